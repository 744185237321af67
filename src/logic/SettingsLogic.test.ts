import { decodeJson } from '../common/utils/json';
import type { JsonObject } from '../common/utils/json';
import { openPrefs } from '../platform/prefs';
import type { PrefsStore } from '../platform/prefs';
import { AudioLogic } from './AudioLogic';
import { SettingsLogic } from './SettingsLogic';
import type { WatchedLog } from '../platform/log/watchLog';
import { watchLog } from '../platform/log/watchLog';

const FRESH_DOCUMENT =
  '{"isFirstRun":true,"userInfoStr":null,"uid":null,"appUserStr":null,"fontSize":14,"currentAudio":null}';
const STORED_DOCUMENT =
  '{"isFirstRun":false,"userInfoStr":"{\\"nickname\\":\\"岚\\"}","uid":4629700416936872239,' +
  '"appUserStr":"{\\"status\\":1}","fontSize":16,"currentAudio":"radio"}';

let store: PrefsStore;
let log: WatchedLog;

function logged(): string {
  return log.text();
}

function snapshot(settings: SettingsLogic) {
  return {
    isFirstRun: settings.isFirstRun.value,
    userInfoStr: settings.userInfoStr.value,
    uid: settings.uid.value,
    appUserStr: settings.appUserStr.value,
    fontSize: settings.fontSize.value,
    currentAudio: settings.currentAudio.value,
  };
}

const STORED_VALUES = {
  isFirstRun: false,
  userInfoStr: '{"nickname":"岚"}',
  uid: 4629700416936872239n,
  appUserStr: '{"status":1}',
  fontSize: 16,
  currentAudio: 'radio',
};

const DEFAULTS = {
  isFirstRun: true,
  userInfoStr: null,
  uid: null,
  appUserStr: null,
  fontSize: 14,
  currentAudio: null,
};

beforeEach(async () => {
  jest.useFakeTimers();
  store = await openPrefs();
  await store.remove('settings.dat');
  await store.remove('audio_play.dat');
  log = watchLog();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SettingsLogic load', () => {
  it('keeps the defaults on a first launch and writes the document in its fixed form', async () => {
    const settings = new SettingsLogic();
    await settings.load();
    expect(snapshot(settings)).toEqual(DEFAULTS);

    await settings.save();
    expect(await store.getString('settings.dat')).toBe(FRESH_DOCUMENT);
    expect(logged()).toContain('Saving...');
  });

  it('reads every stored value back, the 19-digit uid exactly', async () => {
    await store.setString('settings.dat', STORED_DOCUMENT);
    const settings = new SettingsLogic();
    await settings.load();
    expect(snapshot(settings)).toEqual(STORED_VALUES);

    await settings.save();
    expect(await store.getString('settings.dat')).toBe(STORED_DOCUMENT);
  });

  it.each([
    ['fontSize null', '{"fontSize":null}', { fontSize: 14 }],
    ['isFirstRun null', '{"isFirstRun":null}', { isFirstRun: true }],
    ['an unknown key', '{"other":1}', {}],
  ])('applies the defaults for %s', async (_case, text, expected) => {
    await store.setString('settings.dat', text);
    const settings = new SettingsLogic();
    await settings.load();
    expect(snapshot(settings)).toEqual({ ...DEFAULTS, ...expected });
  });

  it.each([
    ['isFirstRun', '"no"'],
    ['userInfoStr', '{"nickname":"岚"}'],
    ['uid', '"4629700416936872239"'],
    ['uid', '1.5'],
    ['uid', '99999999999999999999'],
    ['appUserStr', '7'],
    ['fontSize', '"16"'],
    ['fontSize', '14.5'],
    ['currentAudio', 'true'],
  ])('falls back to the default of "%s" alone when it holds %s', async (key, bad) => {
    const document = STORED_DOCUMENT.replace(new RegExp(`"${key}":("(\\\\.|[^"\\\\])*"|[^,}]+)`), `"${key}":${bad}`);
    expect(document).not.toBe(STORED_DOCUMENT);
    await store.setString('settings.dat', document);
    const settings = new SettingsLogic();
    await settings.load();
    expect(snapshot(settings)).toEqual({ ...STORED_VALUES, [key]: DEFAULTS[key as keyof typeof DEFAULTS] });
    expect(logged()).toContain(`"${key}"`);
  });

  it.each([
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"settings"'],
    ['JSON null', 'null'],
    ['text that is not JSON', '{"isFirstRun":fal'],
  ])('logs %s and keeps the defaults without overwriting it', async (_case, text) => {
    await store.setString('settings.dat', text);
    const settings = new SettingsLogic();
    await settings.load();
    expect(snapshot(settings)).toEqual(DEFAULTS);
    expect(log.spy).toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(5000);
    expect(await store.getString('settings.dat')).toBe(text);
  });

  it.each([
    ['loaded', (settings: SettingsLogic) => settings.load()],
    [
      'applied directly',
      async (settings: SettingsLogic) => settings.copyFromJson(decodeJson(STORED_DOCUMENT) as JsonObject),
    ],
  ])('writes nothing before all six values are %s', async (_case, apply) => {
    await store.setString('settings.dat', STORED_DOCUMENT);
    const written: string[] = [];
    jest.spyOn(store, 'setString').mockImplementation(async (_key, value) => {
      written.push(value);
    });
    await apply(new SettingsLogic());
    await jest.advanceTimersByTimeAsync(5000);

    expect(written.length).toBeGreaterThan(0);
    for (const text of written) expect(text).toBe(STORED_DOCUMENT);
  });
});

describe('SettingsLogic save', () => {
  async function loaded(): Promise<SettingsLogic> {
    const settings = new SettingsLogic();
    await settings.load();
    return settings;
  }

  it('saves three quick font size changes once at once and once 2 s after the first', async () => {
    const settings = await loaded();
    const setString = jest.spyOn(store, 'setString');

    settings.fontSize.value = 12;
    await jest.advanceTimersByTimeAsync(400);
    settings.fontSize.value = 16;
    await jest.advanceTimersByTimeAsync(400);
    settings.fontSize.value = 12;
    expect(setString).toHaveBeenCalledTimes(1);
    expect(setString.mock.calls[0]?.[1]).toContain('"fontSize":12');

    await jest.advanceTimersByTimeAsync(1199);
    expect(setString).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(setString).toHaveBeenCalledTimes(2);
    expect(await store.getString('settings.dat')).toContain('"fontSize":12');

    await jest.advanceTimersByTimeAsync(10_000);
    expect(setString).toHaveBeenCalledTimes(2);
  });

  it('saves a single change twice with the same content', async () => {
    const settings = await loaded();
    const setString = jest.spyOn(store, 'setString');
    settings.uid.value = 4629700416936872239n;
    await jest.advanceTimersByTimeAsync(2000);
    expect(setString).toHaveBeenCalledTimes(2);
    expect(setString.mock.calls[1]?.[1]).toBe(setString.mock.calls[0]?.[1]);
    expect(setString.mock.calls[0]?.[1]).toContain('"uid":4629700416936872239,');
  });

  it('logs a failed save, keeps the values and saves again on the next change', async () => {
    const settings = await loaded();
    jest.spyOn(store, 'setString').mockRejectedValueOnce(new Error('disk full'));
    settings.userInfoStr.value = '{"nickname":"岚"}';
    await jest.advanceTimersByTimeAsync(0);
    expect(logged()).toContain('disk full');
    expect(settings.userInfoStr.value).toBe('{"nickname":"岚"}');

    await jest.advanceTimersByTimeAsync(2000);
    expect(await store.getString('settings.dat')).toContain('"userInfoStr":"{\\"nickname\\":\\"岚\\"}"');
  });

  it('does not schedule a save for a value set to what it already holds', async () => {
    const settings = await loaded();
    const setString = jest.spyOn(store, 'setString');
    settings.currentAudio.value = null;
    settings.fontSize.value = 14;
    await jest.advanceTimersByTimeAsync(5000);
    expect(setString).not.toHaveBeenCalled();
  });
});

describe('AudioLogic', () => {
  it('starts from its defaults although a document is stored, and writes its two keys in order', async () => {
    await store.setString('audio_play.dat', '{"playing":true,"currentAudio":"{\\"aid\\":1}"}');
    const audio = new AudioLogic();
    await audio.load();
    expect(audio.playing.value).toBe(false);
    expect(audio.currentAudio.value).toBeNull();

    audio.playing.value = true;
    await jest.advanceTimersByTimeAsync(0);
    expect(await store.getString('audio_play.dat')).toBe('{"playing":true,"currentAudio":null}');
  });
});
