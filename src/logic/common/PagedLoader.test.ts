import type { PagedLoaderOptions, PageCall } from './PagedLoader';
import { PagedLoader } from './PagedLoader';

type Answer = { list: string[] | null; last?: boolean };
type Pending = PageCall<string> & { resolve: (answer: Answer) => void; reject: (error: Error) => void };

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A loader over a server whose answers the case releases one by one, in any order. */
function setup(options: Partial<PagedLoaderOptions<string, Answer, string>> = {}) {
  const pending: Pending[] = [];
  const errors: unknown[] = [];
  const delays: number[] = [];
  const loader = new PagedLoader<string, Answer, string>({
    fetchPage: (call) => new Promise<Answer>((resolve, reject) => pending.push({ ...call, resolve, reject })),
    rowsOf: (answer) => answer.list,
    query: 'q',
    canLoad: (query) => query.trim() !== '',
    gestureDelayMs: 10,
    onError: (error) => errors.push(error),
    delay: async (ms) => {
      delays.push(ms);
    },
    ...options,
  });
  /** Answers the oldest request still open for `page` (of `query`, when given). */
  const answer = async (page: number, list: string[] | null | Error, query?: string, extra: Partial<Answer> = {}) => {
    const index = pending.findIndex((p) => p.page === page && (query === undefined || p.query === query));
    if (index < 0) throw new Error(`no request for page ${page}`);
    const [call] = pending.splice(index, 1) as [Pending];
    if (list instanceof Error) call.reject(list);
    else call.resolve({ list, ...extra });
    await flush();
  };
  const asked = () => pending.filter((p) => !p.signal.aborted).map((p) => `${p.query}:${p.page}`);
  return { loader, pending, errors, delays, answer, asked };
}

type Setup = ReturnType<typeof setup>;
type Expected = {
  rows: string[];
  nextPage: number;
  ended?: boolean;
  empty?: boolean;
  failed?: boolean;
  /** Requests still open and not aborted, as "query:page". */
  asked?: string[];
  errors?: number;
};

/** A loader whose first page of "q" has been answered with a1, a2. */
async function loaded(options: Partial<PagedLoaderOptions<string, Answer, string>> = {}): Promise<Setup> {
  const s = setup(options);
  void s.loader.refresh();
  await s.answer(1, ['a1', 'a2']);
  return s;
}

const cancelled = () => Object.assign(new Error('canceled'), { name: 'CanceledError' });

const cases: [string, Partial<PagedLoaderOptions<string, Answer, string>>, (s: Setup) => Promise<void>, Expected][] = [
  ['a first page replaces the rows, later pages are appended in order', {}, async (s) => {
    void s.loader.loadMore();
    await s.answer(2, ['a3']);
    void s.loader.refresh();
    await s.answer(1, ['b1']);
  }, { rows: ['b1'], nextPage: 2 }],
  ['a late page of an older generation is dropped', { cancelOnRefresh: false }, async (s) => {
    void s.loader.loadMore();
    void s.loader.refresh();
    await s.answer(1, ['r1']);
    await s.answer(2, ['late']);
  }, { rows: ['r1'], nextPage: 2, asked: [] }],
  ['the first page of an older query that arrives after the newer one is dropped', { cancelOnRefresh: false }, async (s) => {
    void s.loader.refresh('old');
    void s.loader.refresh('new');
    await s.answer(1, ['n1'], 'new');
    await s.answer(1, ['o1'], 'old');
    void s.loader.loadMore();
  }, { rows: ['n1'], nextPage: 2, asked: ['new:2'] }],
  ['a page already in flight is not asked for again', {}, async (s) => {
    void s.loader.loadMore();
    void s.loader.loadMore();
    void s.loader.loadMore();
  }, { rows: ['a1', 'a2'], nextPage: 2, asked: ['q:2'] }],
  ['a load-more during the first page asks for nothing more', {}, async (s) => {
    void s.loader.refresh();
    void s.loader.loadMore();
  }, { rows: ['a1', 'a2'], nextPage: 1, asked: ['q:1'] }],
  ['load-more continues the generation\'s query, not one set since', {}, async (s) => {
    s.loader.setQuery('typed');
    void s.loader.loadMore();
  }, { rows: ['a1', 'a2'], nextPage: 2, asked: ['q:2'] }],
  ['an empty page keeps the rows and moves on', {}, async (s) => {
    void s.loader.loadMore();
    await s.answer(2, []);
    void s.loader.loadMore();
  }, { rows: ['a1', 'a2'], nextPage: 3, ended: false, asked: ['q:3'] }],
  ['an empty page ends the list when the list says so', { emptyPage: 'end' }, async (s) => {
    void s.loader.loadMore();
    await s.answer(2, []);
  }, { rows: ['a1', 'a2'], nextPage: 3, ended: true }],
  ['after the end, a load-more asks for nothing when the list says so', { emptyPage: 'end', endStopsLoadMore: true }, async (s) => {
    void s.loader.loadMore();
    await s.answer(2, []);
    void s.loader.loadMore();
  }, { rows: ['a1', 'a2'], nextPage: 3, ended: true, asked: [] }],
  ['a refresh clears the end flag', { emptyPage: 'end' }, async (s) => {
    void s.loader.loadMore();
    await s.answer(2, []);
    void s.loader.refresh();
  }, { rows: ['a1', 'a2'], nextPage: 1, ended: false, asked: ['q:1'] }],
  ['a page that the list calls the last ends it', { isLastPage: (answer) => answer.last === true }, async (s) => {
    void s.loader.loadMore();
    await s.answer(2, ['a3'], undefined, { last: true });
  }, { rows: ['a1', 'a2', 'a3'], nextPage: 3, ended: true }],
  ['an answer without rows changes nothing but the page', { emptyPage: 'end' }, async (s) => {
    void s.loader.loadMore();
    await s.answer(2, null);
  }, { rows: ['a1', 'a2'], nextPage: 3, ended: false }],
  ['an empty first page keeps rows of the same query', { clearRowsOfOtherQuery: true }, async (s) => {
    void s.loader.refresh();
    await s.answer(1, []);
  }, { rows: ['a1', 'a2'], nextPage: 2, empty: false }],
  ['an empty first page clears rows of another query', { clearRowsOfOtherQuery: true }, async (s) => {
    void s.loader.refresh('other');
    await s.answer(1, []);
  }, { rows: [], nextPage: 2, empty: true }],
  ['an empty first page clears the rows when the refresh asks for it', {}, async (s) => {
    void s.loader.refresh('q', { clearIfEmpty: true });
    await s.answer(1, []);
  }, { rows: [], nextPage: 2, empty: true }],
  ['a failed first page leaves the rows as they were and says that it failed', {}, async (s) => {
    void s.loader.refresh('other');
    await s.answer(1, new Error('offline'));
  }, { rows: ['a1', 'a2'], nextPage: 1, errors: 1, failed: true }],
  ['a failure is forgotten once a first page is applied, even an empty one', {}, async (s) => {
    void s.loader.refresh();
    await s.answer(1, new Error('offline'));
    void s.loader.refresh();
    await s.answer(1, []);
  }, { rows: ['a1', 'a2'], nextPage: 2, failed: false }],
  ['a failure stays while the retry is on its way', {}, async (s) => {
    void s.loader.refresh();
    await s.answer(1, new Error('offline'));
    void s.loader.refresh();
  }, { rows: ['a1', 'a2'], nextPage: 1, asked: ['q:1'], failed: true }],
  ['a failed load-more gives its page back, and is no failure of the list', {}, async (s) => {
    void s.loader.loadMore();
    await s.answer(2, new Error('Request failed with status code 500'));
    void s.loader.loadMore();
  }, { rows: ['a1', 'a2'], nextPage: 2, asked: ['q:2'], errors: 1, failed: false }],
  ['a failed load-more skips its page when the list says so', { failedLoadMoreGivesPageBack: false }, async (s) => {
    void s.loader.loadMore();
    await s.answer(2, new Error('Request failed with status code 500'));
    void s.loader.loadMore();
  }, { rows: ['a1', 'a2'], nextPage: 3, asked: ['q:3'], errors: 1 }],
  ['a failure of an older generation is logged but changes nothing', { cancelOnRefresh: false, failedLoadMoreGivesPageBack: false }, async (s) => {
    void s.loader.loadMore();
    void s.loader.refresh();
    await s.answer(2, new Error('offline'));
  }, { rows: ['a1', 'a2'], nextPage: 1, asked: ['q:1'], errors: 1 }],
  ['a failed first page of an older generation is no failure of the newer one', { cancelOnRefresh: false }, async (s) => {
    void s.loader.refresh('old');
    void s.loader.refresh('new');
    await s.answer(1, new Error('offline'), 'old');
  }, { rows: ['a1', 'a2'], nextPage: 1, asked: ['new:1'], errors: 1, failed: false }],
  ['a cancelled request counts as dropped, not failed', {}, async (s) => {
    void s.loader.loadMore();
    void s.loader.refresh();
    await s.answer(2, cancelled());
  }, { rows: ['a1', 'a2'], nextPage: 1, asked: ['q:1'], errors: 0, failed: false }],
  ['a query that may not load sends nothing', {}, async (s) => {
    void s.loader.refresh('  ');
    void s.loader.loadMore();
  }, { rows: ['a1', 'a2'], nextPage: 2, asked: ['q:2'] }],
  ['after dispose, answers are dropped and nothing is asked', {}, async (s) => {
    void s.loader.loadMore();
    s.loader.dispose();
    void s.loader.refresh();
    await s.answer(2, ['late']);
  }, { rows: ['a1', 'a2'], nextPage: 2, asked: [] }],
  ['a first page counted from 0', { firstPage: 0 }, async (s) => {
    void s.loader.refresh();
    await s.answer(0, ['z1']);
    void s.loader.loadMore();
    await s.answer(1, ['z2']);
  }, { rows: ['z1', 'z2'], nextPage: 2 }],
];

describe('PagedLoader', () => {
  it.each(cases)('%s', async (_what, options, act, expected) => {
    const s = await (options.firstPage === 0 ? Promise.resolve(setup(options)) : loaded(options));
    await act(s);
    const state = s.loader.state.value;
    expect({ rows: state.rows, nextPage: state.nextPage }).toEqual({ rows: expected.rows, nextPage: expected.nextPage });
    if (expected.ended !== undefined) expect(state.ended).toBe(expected.ended);
    if (expected.empty !== undefined) expect(state.empty).toBe(expected.empty);
    if (expected.failed !== undefined) expect(state.failed).toBe(expected.failed);
    if (expected.asked !== undefined) expect(s.asked()).toEqual(expected.asked);
    if (expected.errors !== undefined) expect(s.errors).toHaveLength(expected.errors);
  });

  it('aborts the older generation\'s requests on refresh and on dispose, unless told not to', async () => {
    const s = await loaded();
    void s.loader.loadMore();
    const [more] = s.pending as [Pending];
    void s.loader.refresh();
    expect(more.signal.aborted).toBe(true);
    const fresh = s.pending[1] as Pending;
    expect(fresh.signal.aborted).toBe(false);
    s.loader.dispose();
    expect(fresh.signal.aborted).toBe(true);

    const kept = await loaded({ cancelOnRefresh: false });
    void kept.loader.loadMore();
    void kept.loader.refresh();
    expect(kept.pending[0]?.signal.aborted).toBe(false);
  });

  it('resolves a refresh once its first page has been applied', async () => {
    const s = setup();
    let done = false;
    void s.loader.refresh().then(() => {
      done = true;
    });
    await flush();
    expect(done).toBe(false);
    await s.answer(1, ['a1']);
    expect(done).toBe(true);
  });

  it.each([
    ['never', 'never' as const, false],
    ['the end flag before the page arrives', 'ended' as const, true],
    ['a rule of the state', (state: { rows: readonly string[] }) => state.rows.length >= 2, true],
  ])('the gestures wait their delay, and pull-up reports "no more" by %s', async (_what, footerEnd, noMore) => {
    const s = await loaded({ footerEnd, emptyPage: 'end', gestureDelayMs: 500 });
    void s.loader.loadMore();
    await s.answer(2, []);
    expect(await s.loader.pullUp()).toBe(noMore);
    expect(s.asked()).toEqual(['q:3']);
    await s.loader.pullDown();
    expect(s.asked()).toEqual(['q:1']);
    expect(s.delays).toEqual([500, 500]);
  });

  it('holds a first page that came ahead from the start, and goes on from the next page', async () => {
    const seen: number[] = [];
    const s = setup({ firstAnswer: { list: ['s1', 's2'] }, onAnswer: (_answer, page) => seen.push(page) });
    expect(s.loader.state.value.rows).toEqual(['s1', 's2']);
    expect(s.loader.needsFirstPage).toBe(false);
    expect(seen).toEqual([1]);
    void s.loader.loadMore();
    expect(s.asked()).toEqual(['q:2']);
    await s.answer(2, ['s3']);
    expect(s.loader.state.value.rows).toEqual(['s1', 's2', 's3']);
  });

  it('needs a first page until one has been applied, a failed one not counting', async () => {
    const s = setup();
    expect(s.loader.needsFirstPage).toBe(true);
    void s.loader.refresh();
    await s.answer(1, new Error('offline'));
    expect(s.loader.needsFirstPage).toBe(true);
    void s.loader.refresh();
    await s.answer(1, []);
    expect(s.loader.needsFirstPage).toBe(false);
  });

  it('hands each applied answer to onAnswer, and none that is dropped', async () => {
    const seen: number[] = [];
    const s = await loaded({ onAnswer: (_answer, page) => seen.push(page), cancelOnRefresh: false });
    void s.loader.loadMore();
    void s.loader.refresh();
    await s.answer(2, ['late']);
    await s.answer(1, ['r1']);
    expect(seen).toEqual([1, 1]);
  });
});
