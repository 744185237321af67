import { setUpRecordingServer } from '../../logic/common/testing/startRecordingServer';
import type { UpdateRequest } from '../../platform/update';
import { updateRequest } from '../../platform/update/testing/updateRequest';
import { watchLog } from '../../platform/log/watchLog';
import { AppCommonApi } from './AppCommonApi';
import { fakeRuntimeConfig } from '../../platform/config/testing/fakeRuntimeConfig';
import type { UpdateEnvironment } from './AppCommonApi';

let origin = '';

const server = setUpRecordingServer((started) => {
  origin = started;
});
beforeEach(() => fakeRuntimeConfig({ CONTENT_SERVER: origin, STATIC_SERVER: origin }));

function environment(os: string, buildNumber: string) {
  const handed: UpdateRequest[] = [];
  const toasts: string[] = [];
  const env: UpdateEnvironment = {
    updater: { update: (request) => (handed.push(request), Promise.resolve('offered')) },
    packageInfo: () => ({ versionName: '1.0.0', buildNumber }),
    os: () => os,
    toast: (text) => toasts.push(text),
  };
  return { env, handed, toasts };
}

describe('AppCommonApi page requests', () => {
  it('returns the answer of a GET with its body as the exact text', async () => {
    server.answer(() => ({ body: '{"aid":6321457883062996992}' }));
    const answer = await new AppCommonApi().appHttpGet('/server/x', { gid: '4629700416936872239', page: 0 });
    expect(server.requests[0]?.url).toBe('/server/x?gid=4629700416936872239&page=0');
    expect(answer).toMatchObject({ status: 200, body: '{"aid":6321457883062996992}' });
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('posts the data as JSON ("{}" for an empty map) and fails on a bad status', async () => {
    await new AppCommonApi().appHttpPostJson('/server/y', {}, {});
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: '{}' });
    server.answer(() => ({ status: 500 }));
    await expect(new AppCommonApi().appHttpPostJson('/server/y', { a: 1n }, {})).rejects.toThrow('500');
  });
});

describe('AppCommonApi server data', () => {
  it.each([
    [200, false],
    [203, true],
  ])('reads parameters, configuration and version with status %i (null: %s)', async (status, isNull) => {
    server.answer((request) => ({
      status,
      contentType: request.url.endsWith('.jsp') ? 'text/html' : undefined,
      body: request.url.endsWith('.jsp')
        ? '{"code":0,"data":{"billbg":"http://x/b.jpg"}}'
        : request.url === '/server/paras'
          ? '{"paras":{"black":"1"},"ua":"x"}'
          : '{"versionCode":5}',
    }));
    const api = new AppCommonApi();
    const [paras, config, version] = await Promise.all([api.getAppPara(), api.getAppConfig(), api.getAppVersion()]);
    expect(server.requests.map((r) => r.url).sort()).toEqual(['/dl/version.json', '/server/api_config.jsp', '/server/paras']);
    if (isNull) {
      expect([paras, config, version]).toEqual([null, null, null]);
    } else {
      expect(paras?.paras?.black).toBe('1');
      expect(config?.data?.billbg).toBe('http://x/b.jpg');
      expect(version?.versionCode).toBe(5n);
    }
  });
});

describe('AppCommonApi.updateApp', () => {
  const FILE = '{"versionCode":5,"versionName":"1.5","url":"https://dl.example.org/a.apk","message":"新版本","isourl":"https://apps.example.org/1"}';

  it('hands the exact update request to the facility', async () => {
    server.answer(() => ({ body: FILE.replace('}', ',"forceUpdate":true}') }));
    const { env, handed } = environment('android', '9');
    await new AppCommonApi(env).updateApp(true);
    expect(handed).toEqual([
      updateRequest({
        apkUrl: 'https://dl.example.org/a.apk',
        apkVersionCode: 5n,
        apkVersionName: '1.5',
        apkDescription: '新版本',
        forcedUpgrade: true,
        iOSUrl: 'https://apps.example.org/1',
      }),
    ]);
  });

  it.each([
    ['iOS, same build, toast asked', 'ios', '5', true, FILE, 0, ['已是最新版本']],
    ['iOS, same build, no toast', 'ios', '5', false, FILE, 0, []],
    ['iOS, older build', 'ios', '4', false, FILE, 1, []],
    ['iOS, build not a number', 'ios', 'x', true, FILE, 0, []],
    ['Android, whatever the build', 'android', '99', false, FILE, 1, []],
    ['Android, no url', 'android', '1', true, '{"versionCode":5,"message":"m"}', 0, []],
    ['iOS older, no url', 'ios', '1', true, '{"versionCode":5,"message":"m"}', 0, []],
    ['iOS same, no url', 'ios', '5', true, '{"versionCode":5}', 0, ['已是最新版本']],
    ['no version code', 'android', '1', true, '{"url":"https://a/b.apk","message":"m"}', 0, []],
    ['no message', 'android', '1', true, '{"versionCode":5,"url":"https://a/b.apk"}', 0, []],
    ['a version file of the wrong shape', 'android', '1', true, '{"versionCode":"5"}', 0, []],
  ])('%s', async (_name, os, build, showToast, file, handedCount, toasts) => {
    server.answer(() => ({ body: file }));
    const { env, handed, toasts: shown } = environment(os, build);
    await expect(new AppCommonApi(env).updateApp(showToast)).resolves.toBeUndefined();
    expect(handed).toHaveLength(handedCount);
    if (handedCount) expect(handed[0]).toMatchObject({ forcedUpgrade: false, showNewerToast: showToast });
    expect(shown).toEqual(toasts);
  });

  it('writes the facility\'s outcome to the console, a failure as well', async () => {
    const log = watchLog();
    server.answer(() => ({ body: FILE }));
    const { env } = environment('android', '1');
    await new AppCommonApi(env).updateApp(false);
    await new AppCommonApi({ ...env, updater: { update: () => Promise.reject(new Error('download failed')) } }).updateApp(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.text()).toContain('offered');
    expect(log.text()).toContain('update: Error: download failed');
  });

  it('ends silently when the version file cannot be had', async () => {
    server.answer(() => ({ status: 404 }));
    const { env, handed } = environment('android', '1');
    await expect(new AppCommonApi(env).updateApp(true)).resolves.toBeUndefined();
    expect(handed).toEqual([]);
  });
});
