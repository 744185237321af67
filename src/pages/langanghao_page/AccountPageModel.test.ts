import { NewsApi } from '../../common/api/NewsApi';
import { UserApi } from '../../common/api/UserApi';
import { GroupListResp } from '../../common/entity/GroupListResp';
import { registerLazySingleton, resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { watchLog } from '../../platform/log/watchLog';
import { currentToast } from '../../platform/toast/toastStore';
import { AccountPageModel } from './AccountPageModel';

/** An id beyond what a double holds: 4629700416936873001 and its neighbour differ only in the last digit. */
const GID = 4629700416936873001n;

type Call = { name: string; arg?: unknown; resolve: (value: unknown) => void; reject: (error: Error) => void };
let calls: Call[];
let signedIn: boolean;

function pending(name: string) {
  return (arg?: unknown) => new Promise((resolve, reject) => calls.push({ name, arg, resolve, reject }));
}

/** Answers the oldest waiting call, which must be `name`. */
async function answer(name: string, value: unknown | Error) {
  const call = calls.shift();
  expect(call?.name).toBe(name);
  if (value instanceof Error) call?.reject(value);
  else call?.resolve(value);
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function followedList(...sgids: string[]): GroupListResp {
  return GroupListResp.fromJson({ list: sgids.map((sgid) => ({ sgid })) });
}

async function loadWith(model: AccountPageModel, followers: bigint, articles: bigint, followed: GroupListResp | null) {
  model.ensureLoaded();
  await answer('fensi', followers);
  await answer('wenzhang', articles);
  if (followed !== null) await answer('subscribed', followed);
}

beforeEach(() => {
  calls = [];
  signedIn = true;
  watchLog();
  resetRegistryForTests();
  registerLazySingleton(NewsApi, () => ({ getGroupFensishu: pending('fensi'), getGroupWenzhangshu: pending('wenzhang') }) as unknown as NewsApi);
  registerLazySingleton(
    UserApi,
    () =>
      ({
        isLogin: () => signedIn,
        getUserSubscribedGroupList: pending('subscribed'),
        orderGroup: pending('order'),
        unorderGroup: pending('unorder'),
      }) as unknown as UserApi,
  );
});

afterEach(() => jest.restoreAllMocks());

describe('AccountPageModel load step', () => {
  it('fetches the two counts one after the other, then the followed flag, by the exact 19-digit id', async () => {
    const model = new AccountPageModel(GID);
    expect(model.view.value.phase).toBe('loading');
    model.ensureLoaded();
    expect(calls.map((c) => [c.name, c.arg])).toEqual([['fensi', GID]]);
    await answer('fensi', 5031n);
    expect(calls.map((c) => [c.name, c.arg])).toEqual([['wenzhang', GID]]);
    await answer('wenzhang', 6n);
    expect(calls.map((c) => [c.name, c.arg])).toEqual([['subscribed', 1]]);
    await answer('subscribed', followedList('4629700416936873002', '4629700416936873001'));
    expect(model.view.value).toMatchObject({ phase: 'shown', followed: true, followers: 5031n, articles: 6n });
  });

  it.each([
    ['only the neighbouring id is followed', true, followedList('4629700416936873002', '4629700416936873000'), false],
    ['an answer without a list', true, GroupListResp.fromJson({}), false],
    ['signed out: no subscription request', false, null, false],
  ])('%s', async (_name, login, list, followed) => {
    signedIn = login;
    const model = new AccountPageModel(GID);
    await loadWith(model, 1n, 2n, list);
    expect(calls).toEqual([]);
    expect(model.view.value).toMatchObject({ phase: 'shown', followed });
  });

  it('fetches once per page: later drawings answer from what was loaded', async () => {
    const model = new AccountPageModel(GID);
    model.ensureLoaded();
    model.ensureLoaded();
    expect(calls).toHaveLength(1);
    await answer('fensi', 1n);
    await answer('wenzhang', 2n);
    await answer('subscribed', followedList());
    model.ensureLoaded();
    expect(calls).toEqual([]);
  });

  it('leaves the body blank when the first load fails, and tries again at the next focus, not before', async () => {
    const model = new AccountPageModel(GID);
    model.ensureLoaded();
    await answer('fensi', 1n);
    await answer('wenzhang', new Error('status 500'));
    expect(model.view.value.phase).toBe('blank');
    expect(calls).toEqual([]);
    await loadWith(model, 3n, 4n, followedList());
    expect(model.view.value).toMatchObject({ phase: 'shown', followers: 3n, articles: 4n });
  });

  it('sends nothing and stays blank for an id that is not a 64-bit integer', async () => {
    const model = new AccountPageModel(null);
    model.ensureLoaded();
    await model.press();
    expect(calls).toEqual([]);
    expect(model.view.value.phase).toBe('blank');
  });
});

describe('AccountPageModel follow button', () => {
  it('signed out: shows "请登录后操作" and sends nothing', async () => {
    jest.useFakeTimers();
    signedIn = false;
    const model = new AccountPageModel(GID);
    await loadWith(model, 1n, 2n, null);
    await model.press();
    expect(currentToast()).toMatchObject({ text: '请登录后操作', position: 'center' });
    expect(calls).toEqual([]);
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it.each([
    ['following: unfollows', followedList(GID.toString()), 'unorder', followedList(), false],
    ['not following: follows', followedList(), 'order', followedList(GID.toString()), true],
  ])('%s, then fetches the counts and the flag anew and rebuilds the list', async (_name, before, request, after, followedAfter) => {
    const model = new AccountPageModel(GID);
    await loadWith(model, 10n, 2n, before);
    const pressed = model.press();
    expect(calls.map((c) => [c.name, c.arg])).toEqual([[request, GID]]);
    await answer(request, { status: 0n });
    await loadWith(model, followedAfter ? 11n : 9n, 2n, after);
    await pressed;
    expect(model.view.value).toMatchObject({ phase: 'shown', followed: followedAfter, followers: followedAfter ? 11n : 9n, listGeneration: 1 });
  });

  it('ignores a press while the previous one is on its way, until its reload has answered', async () => {
    const model = new AccountPageModel(GID);
    await loadWith(model, 10n, 2n, followedList());
    const first = model.press();
    void model.press();
    await answer('order', { status: 0n });
    void model.press();
    await answer('fensi', 11n);
    await answer('wenzhang', 2n);
    await answer('subscribed', followedList(GID.toString()));
    await first;
    expect(calls).toEqual([]);
    const second = model.press();
    expect(calls.map((c) => c.name)).toEqual(['unorder']);
    await answer('unorder', new Error('offline'));
    await second;
  });

  it.each([
    ['the follow request fails: no reload', 'order'],
    ['the reload fails', 'fensi'],
  ])('%s: the page stays as it was drawn', async (_name, failing) => {
    const model = new AccountPageModel(GID);
    await loadWith(model, 10n, 2n, followedList());
    const drawn = model.view.value;
    const pressed = model.press();
    if (failing === 'order') {
      await answer('order', new Error('offline'));
    } else {
      await answer('order', { status: 0n });
      await answer('fensi', new Error('status 500'));
    }
    await pressed;
    expect(calls).toEqual([]);
    expect(model.view.value).toBe(drawn);
  });
});
