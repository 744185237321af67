import { NewsApi } from '../../common/api/NewsApi';
import { UserApi } from '../../common/api/UserApi';
import { GroupListResp } from '../../common/entity/GroupListResp';
import { registerLazySingleton, resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { watchLog } from '../../platform/log/watchLog';
import { categoryLoader, followedLoader } from './accountLoaders';

const CATEGORY = 4629700416936872200n;

type Call = { name: string; args: unknown[]; resolve: (answer: GroupListResp) => void; reject: (error: Error) => void };
let calls: Call[];
let signedIn: boolean;
const noWait = { delay: async () => {} };
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function record(name: string) {
  return (...args: unknown[]) => new Promise<GroupListResp>((resolve, reject) => calls.push({ name, args, resolve, reject }));
}

/** Accounts named by their numbers, or an answer without a list for null. */
function page(...ids: number[] | [null]): GroupListResp {
  if (ids[0] === null) return GroupListResp.fromJson({});
  return GroupListResp.fromJson({ list: (ids as number[]).map((id) => ({ sgid: String(id), title: `a${id}` })) });
}

async function answer(index: number, result: GroupListResp | Error) {
  const [call] = calls.splice(index, 1);
  if (!call) throw new Error('no request is waiting');
  if (result instanceof Error) call.reject(result);
  else call.resolve(result);
  await flush();
}

const asked = () => calls.map((call) => `${call.name}(${call.args.map(String).join(',')})`);

beforeEach(() => {
  calls = [];
  signedIn = true;
  watchLog();
  resetRegistryForTests();
  registerLazySingleton(NewsApi, () => ({ getGroupList: record('groups') }) as unknown as NewsApi);
  registerLazySingleton(
    UserApi,
    () => ({ isLogin: () => signedIn, getUserSubscribedGroupList: record('followed') }) as unknown as UserApi,
  );
});

afterEach(() => jest.restoreAllMocks());

describe('category list', () => {
  it('asks by the 19-digit id, starts the followed reload with every page, and appends later pages', async () => {
    const reloads = jest.fn();
    const loader = categoryLoader(CATEGORY, reloads, noWait);
    void loader.refresh();
    expect(asked()).toEqual(['groups(4629700416936872200,1)']);
    await answer(0, page(1, 2));
    void loader.loadMore();
    expect(asked()).toEqual(['groups(4629700416936872200,2)']);
    await answer(0, page(3));
    expect(loader.state.value.rows.map((g) => g.sgid)).toEqual(['1', '2', '3']);
    expect(reloads).toHaveBeenCalledTimes(2);
  });

  it('an empty next page ends the list: rows stay, nothing more is asked, the footer shows the end one pull later, a refresh starts again', async () => {
    const loader = categoryLoader(CATEGORY, () => {}, noWait);
    void loader.refresh();
    await answer(0, page(1, 2));
    // The pull that asks for the empty page cannot know yet.
    await expect(loader.pullUp()).resolves.toBe(false);
    await answer(0, page());
    expect(loader.state.value).toMatchObject({ ended: true });
    expect(loader.state.value.rows).toHaveLength(2);
    await expect(loader.pullUp()).resolves.toBe(true);
    expect(asked()).toEqual([]);
    await loader.pullDown();
    expect(asked()).toEqual(['groups(4629700416936872200,1)']);
    await answer(0, page(1));
    expect(loader.state.value).toMatchObject({ ended: false, nextPage: 2 });
  });

  it('a first page that comes back empty leaves the list empty, and load-more asks nothing until a refresh', async () => {
    const loader = categoryLoader(CATEGORY, () => {}, noWait);
    void loader.refresh();
    await answer(0, page());
    void loader.loadMore();
    expect(asked()).toEqual([]);
    expect(loader.state.value.rows).toEqual([]);
  });

  it('drops a first page that a refresh has overtaken, and skips a page whose load-more failed', async () => {
    const loader = categoryLoader(CATEGORY, () => {}, noWait);
    void loader.refresh();
    void loader.refresh();
    await answer(1, page(7));
    await answer(0, page(1));
    expect(loader.state.value.rows.map((g) => g.sgid)).toEqual(['7']);
    void loader.loadMore();
    await answer(0, new Error('timeout'));
    void loader.loadMore();
    expect(asked()).toEqual(['groups(4629700416936872200,3)']);
  });
});

describe('followed-accounts list', () => {
  it('asks nothing while no one is signed in', async () => {
    signedIn = false;
    const loader = followedLoader(noWait);
    await loader.refresh();
    await loader.pullUp();
    expect(asked()).toEqual([]);
  });

  it.each([
    [199, false],
    [200, true],
  ])('with %i rows the footer reports no more: %s', async (rows, noMore) => {
    const loader = followedLoader(noWait);
    void loader.refresh();
    expect(asked()).toEqual(['followed(1)']);
    await answer(0, page(...Array.from({ length: rows }, (_, i) => i + 1)));
    await expect(loader.pullUp()).resolves.toBe(noMore);
    expect(asked()).toEqual(['followed(2)']);
  });

  it('counts an absent list as an empty page, which ends the list', async () => {
    const loader = followedLoader(noWait);
    void loader.refresh();
    await answer(0, page(1));
    void loader.loadMore();
    await answer(0, page(null));
    expect(loader.state.value).toMatchObject({ ended: true });
    expect(loader.state.value.rows.map((g) => g.sgid)).toEqual(['1']);
  });
});
