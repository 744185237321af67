import { Linking, Platform } from 'react-native';

const mockIntent = { startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) };
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { APP_NOTIFICATION_SETTINGS: 'android.settings.APP_NOTIFICATION_SETTINGS' },
  startActivityAsync: (...args: unknown[]) => mockIntent.startActivityAsync(...(args as [])),
}));
const mockPermission = { granted: false };
jest.mock('expo-notifications', () => ({ getPermissionsAsync: async () => ({ granted: mockPermission.granted }) }));
jest.mock('expo-application', () => ({ applicationId: 'com.example.zailangang' }));

import { pushPermission } from './index.native';

const os = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  jest.restoreAllMocks();
});

describe('the push permission on phones', () => {
  it.each([true, false])('reads the system permission (granted %s)', async (granted) => {
    mockPermission.granted = granted;
    await expect(pushPermission.isEnabled()).resolves.toBe(granted);
  });

  it("opens the app's notification settings on Android and the app's settings on iOS", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    await pushPermission.openSettings();
    expect(mockIntent.startActivityAsync).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', {
      extra: { 'android.provider.extra.APP_PACKAGE': 'com.example.zailangang' },
    });
    expect(openSettings).not.toHaveBeenCalled();
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    await pushPermission.openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
