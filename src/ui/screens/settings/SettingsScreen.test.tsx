import { act, fireEvent, screen } from '@testing-library/react-native';

import { ObservableValue } from '../../../logic/common/ObservableValue';
import * as signIn from '../../../logic/WechatSignIn';
import * as wechat from '../../../platform/wechat';
import { FakeWechatBridge } from '../../../platform/wechat/FakeWechatBridge';
import { SettingsScreen } from './SettingsScreen';
import type { WatchedLog } from '../../../platform/log/watchLog';
import { watchLog } from '../../../platform/log/watchLog';
import { resetRegistryForTests } from '../../../logic/common/ServiceRegistry';
import { registerFake } from '../../../logic/common/testing/registerFake';
import { SettingsLogic } from '../../../logic/SettingsLogic';
import { fakeNavigation, renderWithNavigation } from '../../../navigation/testing/fakeNavigation';
import { fakeRuntimeConfig } from '../../../platform/config/testing/fakeRuntimeConfig';

const navigation = fakeNavigation();
beforeEach(() => {
  fakeRuntimeConfig({ CONTENT_SERVER: 'http://content.test', STATIC_SERVER: 'http://s' });
});

const mockState = { userInfoStr: new ObservableValue<string | null>(null) };

const mockBridge: { current: FakeWechatBridge | null } = { current: null };
const mockSignIn = { handleAuthResponse: jest.fn(() => Promise.resolve()), requestAuthorization: jest.fn(() => Promise.resolve()) };

let log: WatchedLog;
beforeEach(() => {
  resetRegistryForTests();
  registerFake(SettingsLogic, () => ({ userInfoStr: mockState.userInfoStr }));
  log = watchLog();
  mockBridge.current = new FakeWechatBridge();
  jest.replaceProperty(wechat, 'wechatBridge', mockBridge.current);
  jest.spyOn(signIn, 'wechatSignIn').mockReturnValue(mockSignIn as unknown as signIn.WechatSignIn);
  mockState.userInfoStr = new ObservableValue<string | null>(null);
  navigation.push.mockClear();
  mockSignIn.handleAuthResponse.mockClear();
  mockSignIn.requestAuthorization.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('SettingsScreen', () => {
  it.each([
    { stored: null, shows: '选择登录方式' },
    { stored: '{}', shows: '选择登录方式' },
    { stored: ' \n\t ', shows: '选择登录方式' },
    { stored: '{"nickname":"海边的风","headimgurl":"http://p/1.png"}', shows: '海边的风' },
    { stored: '{"nickname":"x","user":{"nick":"港城阿杰","head":"http://p/2.png"}}', shows: '港城阿杰' },
  ])('shows "$shows" for the stored record $stored', async ({ stored, shows }) => {
    mockState.userInfoStr.value = stored;
    await renderWithNavigation(<SettingsScreen />, { navigation });
    expect(screen.getByText(shows)).toBeTruthy();
  });

  it('follows the stored record while it is open', async () => {
    await renderWithNavigation(<SettingsScreen />, { navigation });
    await act(async () => {
      mockState.userInfoStr.value = '{"nickname":"南湖晨跑","headimgurl":"http://p/3.png"}';
    });
    expect(screen.getByText('南湖晨跑')).toBeTruthy();
    await act(async () => {
      mockState.userInfoStr.value = null;
    });
    expect(screen.getByText('选择登录方式')).toBeTruthy();
  });

  it('opens the consent dialog whose agreement asks WeChat', async () => {
    await renderWithNavigation(<SettingsScreen />, { navigation });
    await fireEvent.press(screen.getByLabelText('微信登录'));
    expect(navigation.push).toHaveBeenCalledWith('MyDialog', expect.objectContaining({ title: '微信登录' }));
    const params = navigation.push.mock.calls[0]?.[1] as { onAgree: (text: string) => Promise<void> };
    await params.onAgree('');
    expect(mockSignIn.requestAuthorization).toHaveBeenCalledTimes(1);
  });

  it('hands authorizations to the sign-in and logs other responses while it is open, and only then', async () => {
    const bridge = mockBridge.current as FakeWechatBridge;
    const view = await renderWithNavigation(<SettingsScreen />, { navigation });
    const authorization = { type: 'auth', errCode: 0, errStr: null, code: 'c', state: 's', lang: null, country: null } as const;
    bridge.respond(authorization);
    bridge.respond({ type: 'share', errCode: -2, errStr: '用户取消' });
    bridge.respond({ type: 'pay', errCode: 0, errStr: null });
    bridge.respond({ type: 'launchMiniProgram', errCode: 0, errStr: 'ok', extMsg: null });
    expect(mockSignIn.handleAuthResponse).toHaveBeenCalledWith(authorization);
    const lines = log.lines;
    expect(lines).toEqual(expect.arrayContaining(['分享share: -2 用户取消', '支付pay: 0 ', '拉起小程序mini program: 0 ok']));

    await view.unmount();
    bridge.respond(authorization);
    expect(mockSignIn.handleAuthResponse).toHaveBeenCalledTimes(1);
  });
});
