import type { Article } from '../../../common/entity/Article';
import { watchLog } from '../../../platform/log/watchLog';
import type { SearchAnswer } from './newsSearchLoader';
import { createNewsSearchLoader, search } from './newsSearchLoader';

type Pending = { word: string; page: number; resolve: (a: SearchAnswer) => void; reject: (e: Error) => void };

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const rows = (...titles: string[]) => titles.map((title) => ({ title }) as unknown as Article);

/** The search screen's loader over a server whose answers the test releases one by one. */
function setup() {
  const pending: Pending[] = [];
  const loader = createNewsSearchLoader(
    (word, page) => new Promise<SearchAnswer>((resolve, reject) => pending.push({ word, page, resolve, reject })),
    async () => {},
  );
  const take = (page: number): Pending => {
    const index = pending.findIndex((p) => p.page === page);
    if (index < 0) throw new Error(`no request for page ${page}`);
    return pending.splice(index, 1)[0] as Pending;
  };
  const titles = () => loader.state.value.rows.map((a) => a.title);
  return { pending, loader, take, titles };
}

/** A screen whose search for 岚港 found `first`. */
async function searched(...first: string[]) {
  const s = setup();
  s.loader.setQuery('岚港');
  const done = search(s.loader);
  s.take(1).resolve({ list: rows(...first) });
  await done;
  return s;
}

describe('the search screen\'s list rules', () => {
  it.each([
    ['nothing typed', null],
    ['an empty word', ''],
    ['blanks only', '  \t '],
  ])('sends nothing for %s, whatever the reader does', async (_what, word) => {
    const { pending, loader } = setup();
    if (word !== null) loader.setQuery(word);
    await search(loader);
    await loader.pullDown();
    expect(await loader.pullUp()).toBe(false);
    expect(pending).toEqual([]);
    expect(loader.state.value).toMatchObject({ rows: [], empty: false, ended: false });
  });

  it('sets the end flag on an empty later page; the footer shows it at the next pull; a new search clears it', async () => {
    const { loader, take, titles } = await searched('a1');
    expect(await loader.pullUp()).toBe(false);
    take(2).resolve({ list: [] });
    await flush();
    expect(titles()).toEqual(['a1']);
    expect(await loader.pullUp()).toBe(true);
    take(3).resolve({ list: [] });
    await flush();

    loader.setQuery('新');
    const again = search(loader);
    expect(loader.state.value.ended).toBe(false);
    take(1).resolve({ list: rows('b1') });
    await again;
    expect(titles()).toEqual(['b1']);
  });

  type Searched = Awaited<ReturnType<typeof searched>>;
  const pressSearch = (s: Searched) => void search(s.loader);
  const pullDown = (s: Searched) => void s.loader.pullDown();
  it.each<[string, boolean, string, (s: Searched) => void]>([
    ['a search of a new word', true, '无结果', pressSearch],
    ['the same word searched again', true, '岚港', pressSearch],
    ['a pull-down with a word typed since', true, '别的', pullDown],
    ['a pull-down of the same word', false, '岚港', pullDown],
  ])('a first page that finds nothing after %s clears the rows and shows the empty text: %s', async (_what, cleared, word, act) => {
    const s = await searched('a1', 'a2');
    s.loader.setQuery(word);
    act(s);
    await flush();
    s.take(1).resolve({ list: [] });
    await flush();
    expect(s.loader.state.value).toMatchObject({ empty: cleared, ended: true });
    expect(s.titles()).toEqual(cleared ? [] : ['a1', 'a2']);
  });

  it('changes nothing for an answer without a list', async () => {
    const { loader, take, titles } = await searched('a1');
    await loader.pullUp();
    take(2).resolve({ list: null });
    await flush();
    expect(loader.state.value.ended).toBe(false);
    expect(titles()).toEqual(['a1']);
  });

  it('logs a failed search with its error and leaves the rows', async () => {
    const logged = watchLog();
    const { loader, take, titles } = await searched('a1');
    loader.setQuery('别的');
    const failing = search(loader);
    take(1).reject(new Error('Request failed with status code 500'));
    await failing;
    expect(titles()).toEqual(['a1']);
    expect(logged.text()).toContain('搜索失败: Error: Request failed with status code 500');
    logged.spy.mockRestore();
  });
});
