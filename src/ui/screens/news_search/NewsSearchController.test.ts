import type { Article } from '../../../common/entity/Article';
import type { SearchAnswer } from './NewsSearchController';
import { NewsSearchController } from './NewsSearchController';
import { watchLog } from '../../../platform/log/watchLog';

type Pending = { word: string; page: number; resolve: (a: SearchAnswer) => void; reject: (e: Error) => void };

/** A search server whose answers the test releases one by one, in any order. */
function makeServer() {
  const pending: Pending[] = [];
  const search = (word: string, page: number) =>
    new Promise<SearchAnswer>((resolve, reject) => pending.push({ word, page, resolve, reject }));
  const take = (page: number, word?: string): Pending => {
    const index = pending.findIndex((p) => p.page === page && (word === undefined || p.word === word));
    if (index < 0) throw new Error(`no request for page ${page}`);
    return pending.splice(index, 1)[0] as Pending;
  };
  return { pending, search, take };
}

const rows = (...titles: string[]) => titles.map((title) => ({ title }) as unknown as Article);
const titles = (c: NewsSearchController) => c.state.value.rows.map((a) => a.title);
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup() {
  const server = makeServer();
  const logs = watchLog();
  const controller = new NewsSearchController(server.search, async () => {});
  return { server, controller, logs };
}

/** Searches `word` and answers its first page with `first`. */
async function searched(first: string[]) {
  const s = setup();
  s.controller.setWord('岚港');
  const done = s.controller.search();
  s.server.take(1).resolve({ list: rows(...first) });
  await done;
  return s;
}

describe('NewsSearchController', () => {
  it.each([
    ['nothing typed', null],
    ['an empty word', ''],
    ['blanks only', '  \t '],
  ])('sends nothing for %s', async (_what, word) => {
    const { server, controller } = setup();
    if (word !== null) controller.setWord(word);
    await controller.search();
    await controller.refresh();
    expect(await controller.loadMore()).toBe(false);
    expect(server.pending).toEqual([]);
    expect(controller.state.value).toMatchObject({ page: 1, rows: [], empty: false });
  });

  it('replaces the rows with the first page and appends later pages in order', async () => {
    const { server, controller } = await searched(['a1', 'a2']);
    expect(titles(controller)).toEqual(['a1', 'a2']);
    expect(await controller.loadMore()).toBe(false);
    expect(server.pending.map((p) => [p.word, p.page])).toEqual([['岚港', 2]]);
    server.take(2).resolve({ list: rows('a3') });
    await flush();
    expect(titles(controller)).toEqual(['a1', 'a2', 'a3']);
  });

  it('sets the end flag on an empty later page, keeps the rows, and a new search clears it', async () => {
    const { server, controller } = await searched(['a1']);
    await controller.loadMore();
    server.take(2).resolve({ list: [] });
    await flush();
    expect(controller.state.value).toMatchObject({ endFlag: true, empty: false });
    expect(titles(controller)).toEqual(['a1']);
    expect(await controller.loadMore()).toBe(true);
    server.take(3).resolve({ list: [] });
    await flush();

    const again = controller.search();
    expect(controller.state.value).toMatchObject({ endFlag: false, page: 1 });
    server.take(1).resolve({ list: rows('b1') });
    await again;
    expect(titles(controller)).toEqual(['b1']);
  });

  it('drops a late page of an older search instead of letting it replace the new rows', async () => {
    const { server, controller } = await searched(['a1']);
    await controller.loadMore(); // page 2 of the first search, still out
    await controller.refresh();
    server.take(1).resolve({ list: rows('r1') });
    await flush();
    server.take(2).resolve({ list: rows('late') });
    await flush();
    expect(titles(controller)).toEqual(['r1']);
    expect(controller.state.value.page).toBe(1);
  });

  it('drops the first page of an older search that arrives after the newer one', async () => {
    const { server, controller } = setup();
    controller.setWord('旧');
    void controller.search();
    controller.setWord('新');
    const newer = controller.search();
    server.take(1, '新').resolve({ list: rows('new') });
    await newer;
    server.take(1, '旧').resolve({ list: rows('old') });
    await flush();
    expect(titles(controller)).toEqual(['new']);
  });

  it('does not start a load-more while a load of the same search is in flight', async () => {
    const { server, controller } = await searched(['a1']);
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    expect(server.pending.map((p) => p.page)).toEqual([2]);
    server.take(2).resolve({ list: rows('a2') });
    await flush();
    await controller.loadMore();
    expect(server.pending.map((p) => p.page)).toEqual([3]);
  });

  it('gives the page number back when a load-more fails, so the page is asked for again', async () => {
    const { server, controller, logs } = await searched(['a1']);
    await controller.loadMore();
    server.take(2).reject(new Error('Request failed with status code 500'));
    await flush();
    expect(controller.state.value.page).toBe(1);
    expect(titles(controller)).toEqual(['a1']);
    expect(logs.text()).toContain('500');
    await controller.loadMore();
    expect(server.pending.map((p) => p.page)).toEqual([2]);
  });

  it('leaves everything as it was when a first page fails', async () => {
    const { server, controller } = await searched(['a1']);
    controller.setWord('别的');
    const failing = controller.search();
    server.take(1).reject(new Error('offline'));
    await failing;
    expect(titles(controller)).toEqual(['a1']);
    expect(controller.state.value.empty).toBe(false);
  });

  it('clears the rows and shows the empty result when a new search finds nothing', async () => {
    const { server, controller } = await searched(['a1', 'a2']);
    controller.setWord('无结果');
    const done = controller.search();
    server.take(1).resolve({ list: [] });
    await done;
    expect(controller.state.value).toMatchObject({ rows: [], empty: true, endFlag: true });
  });

  it('keeps the rows when a pull-down of the same word finds nothing', async () => {
    const { server, controller } = await searched(['a1']);
    await controller.refresh();
    server.take(1).resolve({ list: [] });
    await flush();
    expect(controller.state.value).toMatchObject({ empty: false, endFlag: true });
    expect(titles(controller)).toEqual(['a1']);
  });

  it('continues the searched word on load-more, not text typed since', async () => {
    const { server, controller } = await searched(['a1']);
    controller.setWord('未搜索的字');
    await controller.loadMore();
    expect(server.pending.map((p) => [p.word, p.page])).toEqual([['岚港', 2]]);
  });

  it('ignores an answer without a list', async () => {
    const { server, controller } = await searched(['a1']);
    await controller.loadMore();
    server.take(2).resolve({ list: null });
    await flush();
    expect(controller.state.value).toMatchObject({ endFlag: false, page: 2 });
    expect(titles(controller)).toEqual(['a1']);
  });

  it('drops answers that arrive after the screen closed', async () => {
    const { server, controller } = setup();
    controller.setWord('岚港');
    const done = controller.search();
    controller.dispose();
    server.take(1).resolve({ list: rows('a1') });
    await done;
    expect(controller.state.value.rows).toEqual([]);
  });
});
