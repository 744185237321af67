import { ArticleList } from '../../common/entity/ArticleList';
import { Group } from '../../common/entity/Group';
import { GroupListResp } from '../../common/entity/GroupListResp';
import { NewsApi } from '../../common/api/NewsApi';
import { resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { registerFake } from '../../logic/common/testing/registerFake';
import { watchLog } from '../../platform/log/watchLog';
import { askFirstPage, askHomeCategoriesEarly, homeCategories, resetHomeStartForTests } from './homeStart';

const FIRST = '4630000000000000010';
const calls = { categories: 0, pages: [] as [bigint, number][], signals: [] as (AbortSignal | undefined)[] };
let categoryAnswer: Promise<GroupListResp>;

beforeEach(() => {
  resetRegistryForTests();
  resetHomeStartForTests();
  watchLog();
  calls.categories = 0;
  calls.pages = [];
  calls.signals = [];
  categoryAnswer = Promise.resolve(GroupListResp.fromJson({ list: [{ sgid: FIRST }, { sgid: '4630000000000000011' }] }));
  registerFake(NewsApi, () => ({
    getNewsGroupList: () => {
      calls.categories += 1;
      return categoryAnswer;
    },
    page: (gid: bigint, page: number, signal?: AbortSignal) => {
      calls.pages.push([gid, page]);
      calls.signals.push(signal);
      return Promise.resolve(ArticleList.fromJson({ list: [] }));
    },
  }));
});

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('the home start-up requests', () => {
  it('asks for the first category’s first page once the early categories arrive, and hands it on once', async () => {
    askHomeCategoriesEarly();
    askHomeCategoriesEarly();
    await flush();
    expect(calls.categories).toBe(1);
    expect(calls.pages).toEqual([[4630000000000000010n, 1]]);
    const answer = await homeCategories();
    const first = askFirstPage(answer.list?.[0]);
    expect(calls.pages).toHaveLength(1);
    expect(first).not.toBeNull();
    // Later asks, such as after a failed list, are requests of their own.
    askFirstPage(answer.list?.[0]);
    await homeCategories();
    expect(calls.pages).toHaveLength(2);
    expect(calls.categories).toBe(2);
  });

  it.each([
    { name: 'cancels the page when the list cancels it later', abortFirst: false },
    { name: 'cancels the page at once when the list has already cancelled it', abortFirst: true },
  ])('$name', ({ abortFirst }) => {
    const ahead = askFirstPage(Group.fromJson({ sgid: FIRST }));
    const list = new AbortController();
    if (abortFirst) list.abort();
    ahead?.take(list.signal);
    expect(calls.signals[0]?.aborted).toBe(abortFirst);
    list.abort();
    expect(calls.signals[0]?.aborted).toBe(true);
  });

  it('asks ahead only once a run, also after a home page has taken the answer', async () => {
    askHomeCategoriesEarly();
    await homeCategories();
    // The splash asks too, and may do so after a home page built beneath it took the answer.
    askHomeCategoriesEarly();
    await flush();
    expect(calls.categories).toBe(1);
  });

  it('does not hand the early page to another category', async () => {
    askHomeCategoriesEarly();
    await flush();
    askFirstPage(Group.fromJson({ sgid: '4630000000000000011' }));
    expect(calls.pages).toEqual([
      [4630000000000000010n, 1],
      [4630000000000000011n, 1],
    ]);
  });

  it.each([
    { name: 'failed categories', answer: () => Promise.reject(new Error('500')) },
    { name: 'categories without a list', answer: () => Promise.resolve(GroupListResp.fromJson({ status: 0n })) },
  ])('$name ask for no page, and the home page hears of them', async ({ answer }) => {
    categoryAnswer = answer();
    askHomeCategoriesEarly();
    await flush();
    expect(calls.pages).toEqual([]);
    expect(homeCategories()).toBe(categoryAnswer);
    expect(calls.categories).toBe(1);
  });
});
