import { AppCommonApi } from '../common/api/AppCommonApi';
import { AppParas } from '../common/entity/AppParas';
import { decodeJson } from '../common/utils/json';
import { SqlHelper } from '../common/utils/SqlHelper';
import { ColorRes } from '../common/values/ColorRes';
import * as errors from '../platform/errors';
import * as orientation from '../platform/orientation';
import { openPrefs } from '../platform/prefs';
import { createTestOpenDatabase } from '../platform/sqlite/testing';
import { AppLogic } from './AppLogic';
import { locate, registerLazySingleton, resetRegistryForTests } from './common/ServiceRegistry';
import { appCommonApi, settingsLogic } from '../registry';
import { SettingsLogic } from './SettingsLogic';
import type { WatchedLog } from '../platform/log/watchLog';
import { watchLog } from '../platform/log/watchLog';

const mockSteps: string[] = [];

const RED = '#F44336';
const BLACK_87 = 'rgba(0,0,0,0.87)';
const services = { settings: settingsLogic, appCommonApi };

type GetAppPara = () => Promise<AppParas | null>;

function register(getAppPara: GetAppPara, open = createTestOpenDatabase()) {
  const api = { getAppPara: jest.fn(getAppPara) };
  registerLazySingleton(SettingsLogic, () => new SettingsLogic());
  registerLazySingleton(SqlHelper, () => new SqlHelper({ openDatabase: open }));
  registerLazySingleton(AppCommonApi, () => api as unknown as AppCommonApi);
  return api;
}

function answer(text: string | null): GetAppPara {
  return async () => (text === null ? null : AppParas.fromJson(decodeJson(text)));
}

let log: WatchedLog;

beforeEach(async () => {
  // Settings changes schedule throttled saves; fake timers keep them inside each test.
  jest.useFakeTimers();
  resetRegistryForTests();
  mockSteps.length = 0;
  // Never settles: start-up must not wait for the orientation request.
  jest.spyOn(orientation, 'lockPortrait').mockImplementation(() => {
    mockSteps.push('portrait');
    return new Promise(() => {});
  });
  jest.spyOn(errors, 'installGlobalErrorHandler').mockImplementation(() => void mockSteps.push('error handler'));
  ColorRes.tabbarSelectedColor = RED;
  await (await openPrefs()).remove('settings.dat');
  log = watchLog();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppLogic.bootstrap', () => {
  it.each([
    ['no answer', null, RED],
    ['no "paras"', '{"ua":"x"}', RED],
    ['"paras" without "black"', '{"paras":{}}', RED],
    ['"black" null', '{"paras":{"black":null}}', RED],
    ['"black" "0"', '{"paras":{"black":"0"}}', RED],
    ['"black" "1"', '{"paras":{"black":"1"}}', BLACK_87],
    ['"black" empty', '{"paras":{"black":""}}', BLACK_87],
    ['"black" " 0"', '{"paras":{"black":" 0"}}', BLACK_87],
  ])('colours the selected tab for %s', async (_case, text, colour) => {
    ColorRes.tabbarSelectedColor = colour === RED ? BLACK_87 : RED;
    register(answer(text));
    await new AppLogic(services).bootstrap();
    expect(ColorRes.tabbarSelectedColor).toBe(colour);
  });

  it('sends the parameters request alongside the settings load, finishes once both are in, and leaves the database closed', async () => {
    await (await openPrefs()).setString('settings.dat', '{"fontSize":16,"currentAudio":"radio"}');
    const open = jest.fn(createTestOpenDatabase());
    let answerParas: (paras: AppParas | null) => void = () => {};
    const fontSizeWhenAsked: number[] = [];
    register(() => {
      mockSteps.push('parameters');
      fontSizeWhenAsked.push(locate(SettingsLogic).fontSize.value);
      return new Promise((resolve) => {
        answerParas = resolve;
      });
    }, open);
    let finished = false;
    const running = new AppLogic(services).bootstrap().then(() => {
      finished = true;
    });
    // Asked for before the stored settings could arrive.
    expect(fontSizeWhenAsked).toEqual([14]);
    await jest.advanceTimersByTimeAsync(100);
    const settings = locate(SettingsLogic);
    expect([settings.fontSize.value, settings.currentAudio.value, finished]).toEqual([16, null, false]);

    answerParas(AppParas.fromJson(decodeJson('{"paras":{"black":"1"}}')));
    await running;
    expect(ColorRes.tabbarSelectedColor).toBe(BLACK_87);
    expect(mockSteps).toEqual(['error handler', 'portrait', 'parameters']);
    expect(open).not.toHaveBeenCalled();
  });

  it('counts a failed parameters request as no answer', async () => {
    ColorRes.tabbarSelectedColor = BLACK_87;
    register(() => Promise.reject(new Error('connect ECONNREFUSED 127.0.0.1:9')));
    await new AppLogic(services).bootstrap();
    expect(ColorRes.tabbarSelectedColor).toBe(RED);
    expect(log.text()).toContain('ECONNREFUSED');
  });

  it('stops waiting for a silent server after five seconds', async () => {
    ColorRes.tabbarSelectedColor = BLACK_87;
    register(() => new Promise(() => {}));
    let finished = false;
    const running = new AppLogic(services).bootstrap().then(() => {
      finished = true;
    });
    await jest.advanceTimersByTimeAsync(4999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await running;
    expect(ColorRes.tabbarSelectedColor).toBe(RED);
  });
});

describe('AppLogic with a database open that never answers', () => {
  it('starts without waiting for it: the history opens on its first use', async () => {
    const open = jest.fn(() => new Promise<never>(() => undefined));
    register(answer('{"paras":{"black":"1"}}'), open);
    await new AppLogic(services).bootstrap();
    expect(ColorRes.tabbarSelectedColor).toBe(BLACK_87);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('AppLogic error handler', () => {
  it('writes an uncaught error to the console and lets the app go on', () => {
    const failure = new Error('render failed');
    expect(() => new AppLogic(services).onError(failure, true)).not.toThrow();
    expect(log.spy).toHaveBeenCalledWith(expect.any(String), failure);
  });
});
