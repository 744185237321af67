import { AxiosError } from 'axios';
import type { AxiosAdapter } from 'axios';

import { DioRequest } from '../../logic/common/DioRequest';
import { registerLazySingleton, resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { settingsLogic } from '../../registry';
import { SettingsLogic } from '../../logic/SettingsLogic';
import { watchLog } from '../../platform/log/watchLog';
import type { WatchedLog } from '../../platform/log/watchLog';
import { NewsApi } from './NewsApi';
import { UserApi } from './UserApi';
import { fakeRuntimeConfig } from '../../platform/config/testing/fakeRuntimeConfig';


const GID = 4629700416936872239n;
const news = new NewsApi(settingsLogic);
const user = new UserApi(settingsLogic);

// A server that never answers, behind a transport that gives up when the request's time-out is
// over, as the platforms' transports do.
const silentServer: AxiosAdapter = (config) =>
  new Promise((_resolve, reject) => {
    if (config.timeout) {
      setTimeout(() => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)), config.timeout);
    }
  });

let logged: WatchedLog;
const client = () => DioRequest.getInstance().client;
const ownAdapter = client().defaults.adapter;

beforeEach(() => {
  fakeRuntimeConfig({ CONTENT_SERVER: 'http://content.test' });
  jest.useFakeTimers();
  logged = watchLog();
  resetRegistryForTests();
  const settings = { uid: { value: 6248145557137655809n }, userInfoStr: { value: '{}' }, appUserStr: { value: null } };
  registerLazySingleton(SettingsLogic, () => settings as unknown as SettingsLogic);
  client().defaults.adapter = silentServer;
});

afterEach(() => {
  client().defaults.adapter = ownAdapter;
  jest.useRealTimers();
  logged.spy.mockRestore();
});

describe('requests a reader waits on', () => {
  it('leave the client its ten-minute time-out for everything else', () => {
    expect(client().defaults.timeout).toBe(600_000);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a list page', () => news.page(GID, 1)],
    ['a search page', () => news.articleSearch('岚港', 1)],
    ['a layout block', () => news.getBlockArticles(GID, 5)],
    ['an account category', () => news.getGroupList(GID, 1)],
    ['the home categories', () => news.getNewsGroupList(GID)],
    ['the share record', () => news.articleShare(1n, GID)],
    ['a service grid', () => news.getServices()],
    ['the other service grid', () => news.getServices2()],
    ['the life tabs', () => news.getLifeTabs()],
    ['the radio channels', () => news.getRadio()],
    ['the TV channels', () => news.getTv()],
    ['an article count', () => news.getGroupWenzhangshu(GID)],
    ['a follower count', () => news.getGroupFensishu(GID)],
    ['a follow', () => user.orderGroup(GID)],
    ['an unfollow', () => user.unorderGroup(GID)],
    ['the followed accounts', () => user.getUserSubscribedGroupList(1)],
    ['the collection', () => user.userCollection()],
    ['the sign-in', () => user.loginByWechat({ openid: 'o' })],
    ['the account cancellation', () => user.userAccountCancellation()],
  ])('%s fails as a time-out after 15 s', async (_name, call) => {
    let failure: unknown = null;
    void call().catch((error: unknown) => (failure = error));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ECONNABORTED);
    expect(logged.lines).toContain('type = receiveTimeout');
  });
});
