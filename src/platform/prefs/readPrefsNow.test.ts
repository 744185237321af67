import { Platform } from 'react-native';

import { SettingsLogic } from '../../logic/SettingsLogic';
import { watchLog } from '../log/watchLog';
import { readPrefsNow } from './index';

function fakeStorage(entries: Record<string, string>): Storage {
  return {
    getItem: (key: string) => entries[key] ?? null,
    setItem: (key: string, value: string) => {
      entries[key] = value;
    },
    removeItem: (key: string) => {
      delete entries[key];
    },
    clear: () => undefined,
    key: () => null,
    length: 0,
  };
}

function useStorage(storage: Storage | (() => never)) {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get: typeof storage === 'function' ? storage : () => storage,
  });
}

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('readPrefsNow', () => {
  it('reads text and integer entries at once in a browser', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    useStorage(fakeStorage({ AGREE_PRIVACY: '0', 'settings.dat': '{}', odd: '1.5' }));
    const prefs = readPrefsNow();
    expect([prefs?.getInt('AGREE_PRIVACY'), prefs?.getInt('odd'), prefs?.getInt('none'), prefs?.getString('settings.dat')]).toEqual([0, null, null, '{}']);
  });

  it('has nothing to offer on a phone or where the browser refuses its storage', () => {
    useStorage(fakeStorage({ AGREE_PRIVACY: '1' }));
    expect(readPrefsNow()).toBeNull();
    jest.replaceProperty(Platform, 'OS', 'web');
    useStorage(() => {
      throw new Error('SecurityError: access denied');
    });
    expect(readPrefsNow()).toBeNull();
  });

  it('lets the settings apply within the load call, before its promise settles', async () => {
    // Applying the document schedules a throttled save; it stays inside the test.
    jest.useFakeTimers();
    const log = watchLog(/^Saving\.\.\.$/);
    jest.replaceProperty(Platform, 'OS', 'web');
    useStorage(fakeStorage({ 'settings.dat': '{"fontSize":18,"uid":4629700416936872961}' }));
    const settings = new SettingsLogic();
    const loading = settings.load();
    expect([settings.fontSize.value, settings.uid.value]).toEqual([18, 4629700416936872961n]);
    await loading;
    expect(log.lines).toEqual(['Saving...']);
  });
});
