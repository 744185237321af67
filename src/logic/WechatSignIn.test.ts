import type { UserApi } from '../common/api/UserApi';
import { decodeJson, encodeJson } from '../common/utils/json';
import type { JsonObject, JsonValue } from '../common/utils/json';
import { openPrefs } from '../platform/prefs';
import { FakeWechatBridge } from '../platform/wechat/FakeWechatBridge';
import type { WechatAuthResponse } from '../platform/wechat';
import type { WechatOAuthClient } from '../platform/wechatoauth';
import { SettingsLogic } from './SettingsLogic';
import { FALLBACK_USER_ID, WechatSignIn } from './WechatSignIn';
import type { WatchedLog } from '../platform/log/watchLog';
import { watchLog } from '../platform/log/watchLog';

const CODE = 'code-0123456789';
const PROFILE: JsonObject = {
  // WeChat's own answer order differs from the stored one, and it may carry further keys.
  nickname: '海边的风',
  openid: 'oLgH42',
  language: 'zh_CN',
  sex: 2n,
  province: '岚海',
  city: '岚港',
  country: '中国',
  headimgurl: 'http://127.0.0.1:8081/pic/avatar/7.png',
  privilege: [],
  unionid: 'uLgH42',
  errcode: 0n,
  errmsg: 'ok',
};

type Setup = {
  /** What the host's exchange answers for the code. */
  profile?: JsonValue;
  answer?: JsonValue;
};

function setUp({ profile, answer }: Setup = {}) {
  const bridge = new FakeWechatBridge();
  const oauth: { configured: boolean; exchangeCode: jest.Mock<Promise<string>, [string]> } = {
    configured: true,
    exchangeCode: jest.fn<Promise<string>, [string]>(async () => encodeJson(profile ?? PROFILE)),
  } satisfies WechatOAuthClient;
  const loginByWechat = jest.fn(async (_profile: JsonObject): Promise<JsonValue> => answer ?? { status: 0n, uid: 6251738201944064001n, msg: '登录成功' });
  const userApi = { loginByWechat } as unknown as UserApi;
  const settings = new SettingsLogic();
  const toast = jest.fn();
  let states = 0;
  const signIn = new WechatSignIn({
    bridge,
    oauth,
    userApi: () => userApi,
    settings: () => settings,
    toast,
    randomState: () => `state-${++states}`,
  });
  const authRequests = () =>
    bridge.calls.filter((c) => c.operation === 'sendAuth').map((c) => c.args[0] as { scope: string; state: string });
  return { bridge, oauth, loginByWechat, settings, toast, signIn, authRequests };
}

function auth(state: string | null, code: string | null = CODE, errCode = 0): WechatAuthResponse {
  return { type: 'auth', errCode, errStr: errCode === 0 ? null : '用户拒绝授权', code, state, lang: 'zh_CN', country: 'CN' };
}

let log: WatchedLog;
beforeEach(() => {
  // The settings' throttled saves must not outlive the test.
  jest.useFakeTimers();
  log = watchLog();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  log.spy.mockRestore();
});

const logged = () => log.text();

describe('WechatSignIn', () => {
  it('asks with a fresh state, then takes the profile from the exchange, signs in and stores the result', async () => {
    const { signIn, oauth, loginByWechat, settings, toast, authRequests } = setUp();
    await signIn.requestAuthorization();
    await signIn.requestAuthorization();
    const [first, second] = authRequests();
    expect(first).toEqual({ scope: 'snsapi_userinfo', state: 'state-1' });
    expect(second?.state).toBe('state-2');

    await signIn.handleAuthResponse(auth('state-1'));
    expect(oauth.exchangeCode).toHaveBeenCalledWith(CODE);
    const sent = loginByWechat.mock.calls[0]?.[0] as JsonObject;
    expect(Object.keys(sent)).toEqual(
      ['errcode', 'errmsg', 'openid', 'nickname', 'sex', 'province', 'city', 'country', 'headimgurl', 'privilege', 'unionid'],
    );
    expect(settings.uid.value).toBe(6251738201944064001n);
    expect(settings.userInfoStr.value).toBe(encodeJson(sent, 2));
    expect(settings.userInfoStr.value).toContain('\n  "nickname": "海边的风",\n');
    expect(settings.appUserStr.value).toBe('{"status":0,"uid":6251738201944064001,"msg":"登录成功"}');
    expect(toast).not.toHaveBeenCalled();

    // Saved at once, not only after the throttle window.
    const saved = decodeJson((await (await openPrefs()).getString('settings.dat')) ?? '{}') as JsonObject;
    expect(saved.uid).toBe(6251738201944064001n);
    expect(saved.userInfoStr).toBe(settings.userInfoStr.value);

    expect(logged()).toContain('登录auth: 0 ');
    expect(logged()).toContain('微信登录');
    // The code is never written to the log.
    expect(logged()).not.toContain(CODE);
  });

  it.each([
    { name: 'a state it never sent', before: [], response: auth('forged') },
    { name: 'no state', before: [], response: auth(null) },
    { name: 'the fixed state of older builds', before: [], response: auth('auth') },
    { name: 'a refusal', before: [], response: auth('state-1', null, -4) },
    { name: 'a second code for a state already used', before: [auth('state-1', 'first-code')], response: auth('state-1', 'other-code') },
    { name: 'a state whose request was refused', before: [auth('state-1', null, -4)], response: auth('state-1') },
  ])('takes no sign-in from $name', async ({ before, response }) => {
    const { signIn, oauth } = setUp();
    await signIn.requestAuthorization();
    for (const earlier of before) await signIn.handleAuthResponse(earlier);
    const exchangesBefore = oauth.exchangeCode.mock.calls.length;
    await signIn.handleAuthResponse(response);
    expect(oauth.exchangeCode.mock.calls.length).toBe(exchangesBefore);
  });

  it('runs once for a response that two settings screens both hand in', async () => {
    const { signIn, oauth, loginByWechat, settings } = setUp();
    await signIn.requestAuthorization();
    const response = auth('state-1');
    await Promise.all([signIn.handleAuthResponse(response), signIn.handleAuthResponse(response)]);
    // And again later, as a replay.
    await signIn.handleAuthResponse(response);
    expect(oauth.exchangeCode).toHaveBeenCalledTimes(1);
    expect(loginByWechat).toHaveBeenCalledTimes(1);
    expect(settings.uid.value).toBe(6251738201944064001n);
  });

  it.each([
    { name: 'WeChat refuses the code', profile: { errcode: 40029n, errmsg: 'invalid code' } },
    { name: 'WeChat refuses the profile', profile: { errcode: 40003n, errmsg: 'invalid openid' } },
    { name: 'the exchange answers no object', profile: [] },
  ])('stores nothing when $name', async ({ profile }) => {
    const { signIn, loginByWechat, settings, toast } = setUp({ profile });
    await signIn.requestAuthorization();
    await signIn.handleAuthResponse(auth('state-1'));
    expect(loginByWechat).not.toHaveBeenCalled();
    expect(settings.userInfoStr.value).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(logged()).toContain('登录失败！');
  });

  it('toasts and stores nothing when the content server refuses', async () => {
    const { signIn, settings, toast } = setUp({ answer: { status: 1n, msg: 'no' } });
    await signIn.requestAuthorization();
    await signIn.handleAuthResponse(auth('state-1'));
    expect(toast).toHaveBeenCalledWith('登录失败，请稍后再试');
    expect([settings.uid.value, settings.userInfoStr.value, settings.appUserStr.value]).toEqual([null, null, null]);
  });

  it('stores the shared fallback id for an answer without "uid"', async () => {
    const { signIn, settings } = setUp({ answer: { status: 0n } });
    await signIn.requestAuthorization();
    await signIn.handleAuthResponse(auth('state-1'));
    expect(settings.uid.value).toBe(FALLBACK_USER_ID);
    expect(FALLBACK_USER_ID).toBe(6248145557137655808n);
  });

  it.each([
    { name: 'cannot reach WeChat', available: false, configured: true, text: '此版本无法使用微信' },
    { name: 'knows no sign-in exchange', available: true, configured: false, text: '微信登录暂未开通' },
  ])('tells the reader, and asks WeChat nothing, when the build $name', async ({ available, configured, text }) => {
    const { signIn, bridge, oauth, toast } = setUp();
    bridge.available = available;
    oauth.configured = configured;
    await signIn.requestAuthorization();
    expect(bridge.calls).toEqual([]);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('asks nothing when WeChat is not installed', async () => {
    const { signIn, bridge, authRequests } = setUp();
    bridge.installed = false;
    await signIn.requestAuthorization();
    expect(bridge.calls.map((c) => c.operation)).toEqual(['registerApp', 'isInstalled']);
    expect(authRequests()).toEqual([]);
  });
});
