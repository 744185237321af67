import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetRegistryForTests } from '../../../logic/common/ServiceRegistry';
import { registerFake } from '../../../logic/common/testing/registerFake';
import { WechatLogic } from '../../../logic/WechatLogic';
import { watchLog } from '../../../platform/log/watchLog';
import { FakeWechatBridge } from '../../../platform/wechat/FakeWechatBridge';
import type { WechatResponse } from '../../../platform/wechat';
import { AppBottomSheet2 } from './AppBottomSheet2';

const mockNavigation = { push: jest.fn(), pop: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('../../../navigation/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));
const mockWechat: { bridge: FakeWechatBridge } = { bridge: new FakeWechatBridge() };
jest.mock('../../../platform/wechat', () => ({
  get wechatBridge() {
    return mockWechat.bridge;
  },
}));
jest.mock('../../../platform/capture', () => ({ captureView: jest.fn(async () => 'data:image/png;base64,POSTER') }));

beforeEach(() => {
  resetRegistryForTests();
  registerFake(WechatLogic, { getInstance: async () => mockWechat.bridge });
  mockWechat.bridge = new FakeWechatBridge();
  mockNavigation.push.mockClear();
  mockNavigation.pop.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('AppBottomSheet2', () => {
  it.each<[WechatResponse, string, string]>([
    [{ type: 'auth', errCode: 0, errStr: 'ok', code: 'c', state: 's', lang: null, country: null }, '登录', 'auth: 0 ok'],
    [{ type: 'pay', errCode: 0, errStr: 'ok' }, '支付', 'pay: 0 ok'],
    [{ type: 'launchMiniProgram', errCode: 0, errStr: 'ok', extMsg: null }, '拉起小程序', 'mini program: 0 ok'],
    [{ type: 'share', errCode: -2, errStr: '用户取消' }, '分享', 'share: -2 用户取消'],
  ])('shows a %o response in a dialog titled %s', async (response, title, text) => {
    await render(<AppBottomSheet2 captureKey="capture-x" width={360} />);
    mockWechat.bridge.respond(response);
    expect(mockNavigation.push).toHaveBeenCalledWith('ShareTips', { title, text });
    // The dialog stays: nothing steps back after opening it.
    expect(mockNavigation.pop).not.toHaveBeenCalled();
  });

  it('"取消" steps back twice, closing the sheet and the poster', async () => {
    await render(<AppBottomSheet2 captureKey="capture-x" width={360} />);
    await fireEvent.press(screen.getByLabelText('取消'));
    expect(mockNavigation.pop).toHaveBeenCalledWith(2);
  });

  it('shares the image without bytes when the poster is not on screen', async () => {
    watchLog();
    await render(<AppBottomSheet2 captureKey="capture-gone" width={360} />);
    await fireEvent.press(screen.getByLabelText('微信朋友圈'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const shared = mockWechat.bridge.calls.filter((c) => c.operation === 'shareImage').map((c) => c.args[0]);
    expect(shared).toEqual([{ scene: 'timeline', image: '' }]);
  });
});
