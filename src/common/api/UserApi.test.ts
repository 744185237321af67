import { md5 } from 'js-md5';

import { registerLazySingleton, resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { settingsLogic } from '../../registry';
import { setUpRecordingServer } from '../../logic/common/testing/startRecordingServer';
import { SettingsLogic } from '../../logic/SettingsLogic';
import { decodeJson } from '../utils/json';
import { UserApi } from './UserApi';
import { fakeRuntimeConfig } from '../../platform/config/testing/fakeRuntimeConfig';
import * as device from '../../platform/device';
import type { DeviceRecord } from '../../platform/device';
import * as logModule from '../../platform/log';

let contentServer = '';

type Settings = {
  uid: { value: bigint | null };
  userInfoStr: { value: string | null };
  appUserStr: { value: string | null };
  save: jest.Mock;
};
let settings: Settings;
const server = setUpRecordingServer((origin) => {
  contentServer = origin;
});
const api = new UserApi(settingsLogic);

beforeEach(() => {
  settings = {
    uid: { value: null },
    userInfoStr: { value: null },
    appUserStr: { value: null },
    save: jest.fn(() => Promise.resolve()),
  };
  fakeRuntimeConfig({ CONTENT_SERVER: contentServer, VENDOR_ID: '1234567890123456789' });
  jest.spyOn(device, 'getDeviceRecord').mockReturnValue({ platform: 'android', model: '小米 14', apiLevel: 34 } as DeviceRecord);
  resetRegistryForTests();
  registerLazySingleton(SettingsLogic, () => settings as unknown as SettingsLogic);
  server.answer(() => ({ body: '{"status":0,"uid":6248145557137655809}' }));
});

const PROFILE = { openid: 'o-1', nickname: '岚港人', sex: 1n, province: '', headimgurl: 'http://x/h.jpg' };

describe('UserApi sign-in state', () => {
  it.each([
    [null, null, false, '{}'],
    ['{"nickname":"a"}', null, true, '{"nickname":"a"}'],
    [null, '{"status":0}', true, '{"status":0}'],
    ['{"nickname":"a"}', '{"status":0}', true, '{"nickname":"a"}'],
  ])('userInfoStr %j, appUserStr %j → isLogin %s, getUserInfo %j', (info, appUser, login, text) => {
    settings.userInfoStr.value = info;
    settings.appUserStr.value = appUser;
    expect(api.isLogin()).toBe(login);
    expect(api.getUserInfo()).toBe(text);
  });

  it('signs out at once and keeps the user id', () => {
    settings.uid.value = 12n;
    settings.userInfoStr.value = '{}';
    settings.appUserStr.value = '{}';
    api.logout();
    expect([settings.userInfoStr.value, settings.appUserStr.value, settings.uid.value]).toEqual([null, null, 12n]);
    expect(settings.save).toHaveBeenCalledTimes(1);
  });
});

describe('UserApi requests', () => {
  it.each([
    ['the stored id as a number', 12n, '{"uid":12,"wx":"o-1","nick":"岚港人","gender":1,"head":"http://x/h.jpg"}', '12'],
    [
      'the fallback id as a string',
      null,
      '{"uid":"6248145557137655808","wx":"o-1","nick":"岚港人","gender":1,"head":"http://x/h.jpg"}',
      '6248145557137655808',
    ],
  ])('signs in with %s, keys in order', async (_name, uid, body, device) => {
    settings.uid.value = uid;
    const answer = await api.loginByWechat(PROFILE);
    expect(answer).toEqual({ status: 0n, uid: 6248145557137655809n });
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/server/user/v1.1', body });
    expect(server.requests[0]?.headers).toMatchObject({ device, vendor: '1234567890123456789' });
  });

  it('signs the cancellation with md5(h + code + h), h = md5 of the id text', async () => {
    settings.uid.value = 12n;
    await api.userAccountCancellation();
    const request = server.requests[0];
    const body = decodeJson(request?.body ?? '') as Record<string, unknown>;
    const h = md5('12');
    expect(Object.keys(body)).toEqual(['uid', 'action', 'code', 'hash']);
    expect(body).toMatchObject({ uid: 12n, action: 'cancelUser' });
    expect(body.code).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(body.hash).toBe(md5(`${h}${String(body.code)}${h}`));
    expect(request?.url).toBe('/server/user/cancel');
    expect(request?.headers).toMatchObject({ device: '12', vendor: '1234567890123456789' });
  });

  it('asks for a temporary id with the device record in the header', async () => {
    await expect(api.getTmpUid()).resolves.toBe(6248145557137655809n);
    const request = server.requests[0];
    expect(request).toMatchObject({ method: 'POST', url: '/server/user/v1.1', body: '' });
    expect(request?.headers.device).toBe('{"platform":"android","model":"\\u5c0f\\u7c73 14","apiLevel":34}');
    expect(decodeJson(String(request?.headers.device))).toEqual({ platform: 'android', model: '小米 14', apiLevel: 34n });
  });

  it('gives no temporary id, and logs the answer, when the answer has no uid', async () => {
    server.answer(() => ({ body: '{"status":3}' }));
    await expect(api.getTmpUid()).resolves.toBeNull();
    expect(logModule.log).toHaveBeenCalledWith('{"status":3}');
  });

  it.each<[string, (api: UserApi) => Promise<unknown>, string]>([
    ['subscribe', (a) => a.orderGroup(7n), '/server/user/group/subscribe?gid=7&uid=null'],
    ['unsubscribe', (a) => a.unorderGroup(7n), '/server/user/group/unsubscribe?gid=7&uid=null'],
    ['subscribed page 1', (a) => a.getUserSubscribedGroupList(1), '/server/user/group/subscribed?version=1.1&uid=null&page=0&pageSize=1000'],
    ['collection', (a) => a.userCollection(), '/server/user/article/collected?pageSize=10&page=0&uid=null'],
  ])('%s', async (_name, call, url) => {
    server.answer(() => ({ body: '{}' }));
    await call(api);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
  });
});
