import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { AppCommonApi } from '../../../common/api/AppCommonApi';
import { UserApi } from '../../../common/api/UserApi';
import { ObservableValue } from '../../../logic/common/ObservableValue';
import { resetRegistryForTests } from '../../../logic/common/ServiceRegistry';
import { registerFake } from '../../../logic/common/testing/registerFake';
import { SettingsLogic } from '../../../logic/SettingsLogic';
import { watchLog } from '../../../platform/log/watchLog';
import { pushPermission } from '../../../platform/notifications';
import * as packageInfo from '../../../platform/packageinfo';
import { MoreSettingsScreen } from './MoreSettingsScreen';
import { fakeNavigation, renderWithNavigation } from '../../../navigation/testing/fakeNavigation';
import { fakeRuntimeConfig } from '../../../platform/config/testing/fakeRuntimeConfig';

const navigation = fakeNavigation();
const mockPush = { enabled: false, isEnabled: jest.fn(), openSettings: jest.fn(async () => undefined) };
beforeEach(() => {
  fakeRuntimeConfig({ STATIC_SERVER: 'http://s' });
  jest.spyOn(packageInfo, 'getPackageInfo').mockReturnValue({ versionName: '1.2.0', buildNumber: '7' });
  jest.spyOn(pushPermission, 'isEnabled').mockImplementation(() => mockPush.isEnabled());
  jest.spyOn(pushPermission, 'openSettings').mockImplementation(() => mockPush.openSettings());
});

const state = {
  fontSize: new ObservableValue(14),
  userInfoStr: new ObservableValue<string | null>(null),
  appUserStr: new ObservableValue<string | null>(null),
};
const updateApp = jest.fn(async (_showToast: boolean) => undefined);
const logout = jest.fn(() => {
  state.userInfoStr.value = null;
  state.appUserStr.value = null;
});

let appStateListener: ((next: AppStateStatus) => void) | null = null;

beforeEach(() => {
  watchLog();
  state.fontSize = new ObservableValue(14);
  state.userInfoStr = new ObservableValue<string | null>(null);
  resetRegistryForTests();
  registerFake(SettingsLogic, () => ({ fontSize: state.fontSize, userInfoStr: state.userInfoStr }));
  registerFake(AppCommonApi, { updateApp });
  registerFake(UserApi, { logout });
  mockPush.isEnabled.mockReset();
  mockPush.isEnabled.mockImplementation(async () => mockPush.enabled);
  mockPush.enabled = false;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (next: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) };
  });
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const colourOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('MoreSettingsScreen', () => {
  it.each([
    { name: 'no stored record', stored: null, signedIn: false },
    { name: 'a WeChat profile', stored: '{"nickname":"n","headimgurl":"http://p/1.png"}', signedIn: true },
    { name: 'a server profile with a head', stored: '{"user":{"nick":"n","head":"http://p/2.png"}}', signedIn: true },
    { name: 'a profile without a photo', stored: '{"nickname":"n"}', signedIn: false },
  ])('with $name shows the signed-in entries: $signedIn', async ({ stored, signedIn }) => {
    state.userInfoStr.value = stored;
    await renderWithNavigation(<MoreSettingsScreen />, { navigation });
    await settle();
    expect(screen.queryByLabelText('注销账户') !== null).toBe(signedIn);
    expect(screen.queryByLabelText('退出') !== null).toBe(signedIn);
  });

  it('shows the current font size in blue and stores the chosen one', async () => {
    await renderWithNavigation(<MoreSettingsScreen />, { navigation });
    await settle();
    expect([colourOf('小'), colourOf('中'), colourOf('大')]).toEqual(['#9E9E9E', '#2196F3', '#9E9E9E']);
    await fireEvent.press(screen.getByLabelText('大'));
    expect(state.fontSize.value).toBe(16);
    expect([colourOf('中'), colourOf('大')]).toEqual(['#9E9E9E', '#2196F3']);
    await fireEvent.press(screen.getByLabelText('小'));
    expect(state.fontSize.value).toBe(12);
  });

  it('reads the push permission and the version when it opens and on coming back to the foreground only', async () => {
    await renderWithNavigation(<MoreSettingsScreen />, { navigation });
    await settle();
    expect(screen.getByText('V1.2.0')).toBeTruthy();
    expect(screen.getByLabelText('推送设置', { exact: true }).props.value ?? false).toBe(false);
    await settle();
    expect(mockPush.isEnabled).toHaveBeenCalledTimes(1);

    // The reader turns notifications on in the system's settings and comes back.
    mockPush.enabled = true;
    await act(async () => appStateListener?.('active'));
    await settle();
    expect(mockPush.isEnabled).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('switch')[0]?.props.value).toBe(true);
  });

  it('turning the switch opens the system settings and leaves the switch to the next reading', async () => {
    await renderWithNavigation(<MoreSettingsScreen />, { navigation });
    await settle();
    await fireEvent(screen.getAllByRole('switch')[0] as never, 'valueChange', true);
    await settle();
    expect(mockPush.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('switch')[0]?.props.value).toBe(false);
  });

  it('"检查版本" checks with the "已是最新版本" flag; "退出" signs out at once', async () => {
    state.userInfoStr.value = '{"nickname":"n","headimgurl":"http://p/1.png"}';
    await renderWithNavigation(<MoreSettingsScreen />, { navigation });
    await settle();
    await fireEvent.press(screen.getByLabelText('检查版本'));
    expect(updateApp).toHaveBeenCalledWith(true);
    await fireEvent.press(screen.getByLabelText('退出'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('注销账户')).toBeNull();
  });
});
