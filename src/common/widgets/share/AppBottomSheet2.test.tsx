import { fireEvent, screen } from '@testing-library/react-native';

import { resetRegistryForTests } from '../../../logic/common/ServiceRegistry';
import { registerFake } from '../../../logic/common/testing/registerFake';
import { WechatLogic } from '../../../logic/WechatLogic';
import { watchLog } from '../../../platform/log/watchLog';
import * as capture from '../../../platform/capture';
import * as wechat from '../../../platform/wechat';
import { FakeWechatBridge } from '../../../platform/wechat/FakeWechatBridge';
import type { WechatResponse } from '../../../platform/wechat';
import { AppBottomSheet2 } from './AppBottomSheet2';
import { fakeNavigation, renderWithNavigation } from '../../../navigation/testing/fakeNavigation';

const navigation = fakeNavigation();
const mockWechat: { bridge: FakeWechatBridge } = { bridge: new FakeWechatBridge() };

beforeEach(() => {
  resetRegistryForTests();
  registerFake(WechatLogic, { getInstance: async () => mockWechat.bridge });
  mockWechat.bridge = new FakeWechatBridge();
  jest.replaceProperty(wechat, 'wechatBridge', mockWechat.bridge);
  jest.spyOn(capture, 'captureView').mockResolvedValue('data:image/png;base64,POSTER');
  navigation.push.mockClear();
  navigation.pop.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('AppBottomSheet2', () => {
  it.each<[WechatResponse, string, string]>([
    [{ type: 'auth', errCode: 0, errStr: 'ok', code: 'c', state: 's', lang: null, country: null }, '登录', 'auth: 0 ok'],
    [{ type: 'pay', errCode: 0, errStr: 'ok' }, '支付', 'pay: 0 ok'],
    [{ type: 'launchMiniProgram', errCode: 0, errStr: 'ok', extMsg: null }, '拉起小程序', 'mini program: 0 ok'],
    [{ type: 'share', errCode: -2, errStr: '用户取消' }, '分享', 'share: -2 用户取消'],
  ])('shows a %o response in a dialog titled %s', async (response, title, text) => {
    await renderWithNavigation(<AppBottomSheet2 captureKey="capture-x" width={360} />, { navigation });
    mockWechat.bridge.respond(response);
    expect(navigation.push).toHaveBeenCalledWith('ShareTips', { title, text });
    // The dialog stays: nothing steps back after opening it.
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('"取消" steps back twice, closing the sheet and the poster', async () => {
    await renderWithNavigation(<AppBottomSheet2 captureKey="capture-x" width={360} />, { navigation });
    await fireEvent.press(screen.getByLabelText('取消'));
    expect(navigation.pop).toHaveBeenCalledWith(2);
  });

  it('shares the image without bytes when the poster is not on screen', async () => {
    watchLog();
    await renderWithNavigation(<AppBottomSheet2 captureKey="capture-gone" width={360} />, { navigation });
    await fireEvent.press(screen.getByLabelText('微信朋友圈'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const shared = mockWechat.bridge.calls.filter((c) => c.operation === 'shareImage').map((c) => c.args[0]);
    expect(shared).toEqual([{ scene: 'timeline', image: '' }]);
  });
});
