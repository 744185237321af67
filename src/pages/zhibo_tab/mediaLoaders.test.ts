import { ArticleList } from '../../common/entity/ArticleList';
import type { JsonObject } from '../../common/utils/json';
import { watchLog } from '../../platform/log/watchLog';
import { channelListLoader, mediaPageLoader } from './mediaLoaders';

type Pending = { resolve: (json: JsonObject) => void; reject: (error: Error) => void; signal: AbortSignal };

function setUp() {
  const pending: Pending[] = [];
  const loader = channelListLoader('channels', (signal) =>
    new Promise<ArticleList>((resolve, reject) =>
      pending.push({ resolve: (json) => resolve(ArticleList.fromJson(json)), reject, signal }),
    ),
  );
  loader.activate();
  return { loader, pending, titles: () => loader.state.value.rows.map((a) => a.title) };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));
const two = { list: [{ aid: 1n, title: '甲' }, { aid: 2n, title: '乙' }] };

beforeEach(() => {
  watchLog();
});

afterEach(() => jest.restoreAllMocks());

describe('channel lists (TV, radio)', () => {
  it.each([
    ['a list', two, ['甲', '乙']],
    ['an empty list', { list: [] }, []],
    ['no list', { pageSize: 10n }, []],
  ])('take the first answer (%s) and then request nothing more, refresh or load-more', async (_case, json, titles) => {
    const { loader, pending, titles: shown } = setUp();
    void loader.refresh();
    pending[0]?.resolve(json);
    await flush();
    expect(shown()).toEqual(titles);
    void loader.refresh();
    void loader.loadMore();
    expect(pending).toHaveLength(1);
    await expect(loader.pullUp()).resolves.toBe(true);
  });

  it('ask once while the first request is on its way', async () => {
    const { loader, pending } = setUp();
    void loader.refresh();
    void loader.loadMore();
    void loader.loadMore();
    expect(pending).toHaveLength(1);
  });

  it('let go of a request still on its way when pulled again, so the address asked again is not held behind it', async () => {
    const { loader, pending, titles } = setUp();
    void loader.refresh();
    void loader.refresh();
    expect(pending.map((call) => call.signal.aborted)).toEqual([true, false]);
    pending[1]?.resolve(two);
    await flush();
    expect(titles()).toEqual(['甲', '乙']);
  });

  it('leave the end clear after a failure, so the next pull asks again', async () => {
    const { loader, pending, titles } = setUp();
    void loader.refresh();
    pending[0]?.reject(new Error('offline'));
    await flush();
    await expect(loader.pullUp()).resolves.toBe(false);
    void loader.refresh();
    expect(pending.length).toBeGreaterThan(1);
    pending.at(-1)?.resolve(two);
    await flush();
    expect(titles()).toEqual(['甲', '乙']);
  });
});

describe('paged media lists (live, short video, programmes, episodes)', () => {
  function setUpPaged(keep?: (row: { title: string }) => boolean) {
    const asked: { page: number; resolve: (list: { title: string }[] | null) => void; reject: (e: Error) => void }[] = [];
    const loader = mediaPageLoader<{ title: string }>(
      'list',
      (page) => new Promise((resolve, reject) => asked.push({ page, resolve: (list) => resolve({ list }), reject })),
      keep,
    );
    loader.activate();
    return { loader, asked, titles: () => loader.state.value.rows.map((r) => r.title) };
  }
  const rows = (...titles: string[]) => titles.map((title) => ({ title }));

  it('appends pages, and keeps the end after a refresh that reloads page 1', async () => {
    const { loader, asked, titles } = setUpPaged();
    void loader.refresh();
    asked[0]?.resolve(rows('a', 'b'));
    await flush();
    void loader.loadMore();
    asked[1]?.resolve(rows('c'));
    await flush();
    void loader.loadMore();
    asked[2]?.resolve([]);
    await flush();
    expect(titles()).toEqual(['a', 'b', 'c']);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);

    void loader.refresh();
    asked[3]?.resolve(rows('A'));
    await flush();
    expect(titles()).toEqual(['A']);
    await expect(loader.pullUp()).resolves.toBe(true);
    expect(asked.at(-1)?.page).toBe(2);
  });

  it('drops an answer from before the latest refresh and sends a page in flight once', async () => {
    const { loader, asked, titles } = setUpPaged();
    void loader.refresh();
    void loader.refresh();
    void loader.loadMore();
    asked[1]?.resolve(rows('fresh'));
    await flush();
    asked[0]?.resolve(rows('stale'));
    await flush();
    expect(titles()).toEqual(['fresh']);
    expect(asked).toHaveLength(2);
  });

  it('moves past a failed page, and leaves the rows alone for an answer without a list', async () => {
    const { loader, asked, titles } = setUpPaged();
    void loader.refresh();
    asked[0]?.resolve(rows('a'));
    await flush();
    void loader.loadMore();
    asked[1]?.reject(new Error('offline'));
    await flush();
    void loader.loadMore();
    asked[2]?.resolve(null);
    await flush();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(titles()).toEqual(['a']);
    await expect(loader.pullUp()).resolves.toBe(false);
  });

  it('ends at a page that the filter empties', async () => {
    const { loader, asked, titles } = setUpPaged((row) => row.title !== 'channel');
    void loader.refresh();
    asked[0]?.resolve(rows('a', 'channel'));
    await flush();
    void loader.loadMore();
    asked[1]?.resolve(rows('channel', 'channel'));
    await flush();
    expect(titles()).toEqual(['a']);
    await expect(loader.pullUp()).resolves.toBe(true);
  });
});
