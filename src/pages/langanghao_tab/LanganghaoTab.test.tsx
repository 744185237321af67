import { act, fireEvent, screen } from '@testing-library/react-native';

import { NewsApi } from '../../common/api/NewsApi';
import { UserApi } from '../../common/api/UserApi';
import { GroupListResp } from '../../common/entity/GroupListResp';
import type { JsonValue } from '../../common/utils/json';
import { registerLazySingleton, resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { watchLog } from '../../platform/log/watchLog';
import type { WatchedLog } from '../../platform/log/watchLog';
import { currentToast } from '../../platform/toast/toastStore';
import { LanganghaoTab } from './LanganghaoTab';
import { LanganghaoTabcontent } from './LanganghaoTabcontent';
import { LanganghaoTabcontentMine } from './LanganghaoTabcontentMine';
import { fakeNavigation, renderWithNavigation } from '../../navigation/testing/fakeNavigation';

const navigation = fakeNavigation();

const CATEGORY = 4629700416936872200n;
const A = '4629700416936873001';
const B = '4629700416936873002';

type Call = { name: string; arg: unknown; resolve: (value: unknown) => void; reject: (error: Error) => void };
let calls: Call[];
let signedIn: boolean;
let logged: WatchedLog;

function record(name: string) {
  return (arg: unknown) => new Promise((resolve, reject) => calls.push({ name, arg, resolve, reject }));
}

function groups(...sgids: string[]): GroupListResp {
  return GroupListResp.fromJson({ list: sgids.map((sgid): JsonValue => ({ sgid, title: `账号${sgid.slice(-2)}`, brief: '简介' })) });
}

async function settle(ms = 0) {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Answers the oldest waiting call named `name`. */
async function answer(name: string, value: unknown) {
  const index = calls.findIndex((call) => call.name === name);
  const [call] = index < 0 ? [] : calls.splice(index, 1);
  if (!call) throw new Error(`no ${name} request is waiting: ${calls.map((c) => c.name).join(',')}`);
  await act(async () => {
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
  });
  await settle();
}

const asked = () => calls.map((call) => `${call.name}(${String(call.arg)})`);

function buttonOf(sgid: string): string {
  const labels = screen
    .getAllByRole('button')
    .filter((button) => ['关注', '取消关注'].includes(String(button.props.accessibilityLabel)))
    .filter((button) => isInside(button, `account-row-${sgid}`));
  return String(labels[0]?.props.accessibilityLabel);
}

function isInside(node: { parent: unknown; props: { testID?: string } } | null, testID: string): boolean {
  for (let n = node; n; n = n.parent as typeof node) if (n.props.testID === testID) return true;
  return false;
}

async function pressFollow(sgid: string) {
  const button = screen
    .getAllByRole('button')
    .find((b) => ['关注', '取消关注'].includes(String(b.props.accessibilityLabel)) && isInside(b, `account-row-${sgid}`));
  if (!button) throw new Error(`no follow button on ${sgid}`);
  await fireEvent.press(button);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  signedIn = true;
  logged = watchLog();
  navigation.push.mockClear();
  resetRegistryForTests();
  registerLazySingleton(NewsApi, () => ({ getGroupList: (gid: bigint) => record('groups')(gid) }) as unknown as NewsApi);
  registerLazySingleton(
    UserApi,
    () =>
      ({
        isLogin: () => signedIn,
        getUserSubscribedGroupList: record('followed'),
        orderGroup: record('order'),
        unorderGroup: record('unorder'),
      }) as unknown as UserApi,
  );
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LanganghaoTabcontent', () => {
  it('signed out: lists the accounts with "关注", and a press shows "请登录！" and sends nothing', async () => {
    signedIn = false;
    await renderWithNavigation(<LanganghaoTabcontent gid={CATEGORY} />, { navigation });
    expect(asked()).toEqual([`groups(${CATEGORY})`]);
    await answer('groups', groups(A, B));
    expect(buttonOf(A)).toBe('关注');
    await pressFollow(A);
    expect(currentToast()?.text).toBe('请登录！');
    expect(asked()).toEqual([]);
  });

  it('signed in: a follow press sends the exact id, refreshes, and the button changes with the reload; a second press meanwhile does nothing', async () => {
    await renderWithNavigation(<LanganghaoTabcontent gid={CATEGORY} />, { navigation });
    expect(asked()).toEqual(['followed(1)', `groups(${CATEGORY})`]);
    await answer('followed', groups());
    await answer('groups', groups(A, B));
    expect([buttonOf(A), buttonOf(B)]).toEqual(['关注', '关注']);

    await pressFollow(A);
    expect(asked()).toEqual([`order(${A})`]);
    expect(calls[0]?.arg).toBe(4629700416936873001n);
    await pressFollow(A);
    await answer('order', { status: 0n });
    await pressFollow(A);
    // The refresh waits 500 ms, then loads page 1, which reloads the followed accounts.
    expect(asked()).toEqual([]);
    await settle(500);
    expect(asked()).toEqual(['followed(1)', `groups(${CATEGORY})`]);
    expect(buttonOf(A)).toBe('关注');
    await answer('groups', groups(A, B));
    await answer('followed', groups(A));
    expect([buttonOf(A), buttonOf(B)]).toEqual(['取消关注', '关注']);

    await pressFollow(A);
    expect(asked()).toEqual([`unorder(${A})`]);
  });

  it('a failed follow request ends the press before the refresh', async () => {
    await renderWithNavigation(<LanganghaoTabcontent gid={CATEGORY} />, { navigation });
    await answer('followed', groups());
    await answer('groups', groups(A));
    await pressFollow(A);
    await answer('order', new Error('status 500'));
    await settle(1000);
    expect(asked()).toEqual([]);
    expect(logged.text()).toContain('status 500');
  });

  it('opens the account page from the picture or the text; a row whose id is not an integer is left out', async () => {
    await renderWithNavigation(<LanganghaoTabcontent gid={CATEGORY} />, { navigation });
    await answer('followed', groups());
    await answer('groups', groups(A, '12 OR 1=1'));
    await fireEvent.press(screen.getAllByRole('link', { name: '账号01' })[0]!);
    expect(navigation.push).toHaveBeenCalledWith('LanganghaoPage', { sgid: A, group: expect.objectContaining({ sgid: A }) });
    expect(screen.queryByRole('link', { name: '账号=1' })).toBeNull();
    expect(asked()).toEqual([]);
    expect(logged.text()).toContain('"12 OR 1=1" is not a decimal 64-bit integer');
  });
});

describe('LanganghaoTabcontentMine', () => {
  it('stays empty and asks nothing for a reader who is not signed in', async () => {
    signedIn = false;
    await renderWithNavigation(<LanganghaoTabcontentMine />, { navigation });
    expect(asked()).toEqual([]);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('"取消关注" sends the unfollow, refreshes, and the account is gone after the reload, the last one too', async () => {
    await renderWithNavigation(<LanganghaoTabcontentMine />, { navigation });
    await answer('followed', groups(A));
    expect(buttonOf(A)).toBe('取消关注');
    await pressFollow(A);
    expect(asked()).toEqual([`unorder(${A})`]);
    await answer('unorder', { status: 0n });
    await settle(500);
    expect(asked()).toEqual(['followed(1)']);
    await answer('followed', groups());
    expect(screen.queryByTestId(`account-row-${A}`)).toBeNull();
  });
});

describe('LanganghaoTab', () => {
  it('has the six sub-tabs in order, and builds "我的关注" afresh each time it is shown', async () => {
    await renderWithNavigation(<LanganghaoTab />, { navigation });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['我的关注', '市直', '行政区', '园区', '媒体', '大V']);
    expect(asked()).toEqual(['followed(1)']);
    await answer('followed', groups(A));

    await fireEvent.press(screen.getByRole('tab', { name: '大V' }));
    await settle();
    expect(asked()).toEqual(['followed(1)', 'groups(4629700416936872198)']);
    await answer('followed', groups(A));
    await answer('groups', groups(B));

    await fireEvent.press(screen.getByRole('tab', { name: '我的关注' }));
    await settle();
    expect(asked()).toEqual(['followed(1)']);
  });
});
