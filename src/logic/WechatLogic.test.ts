import { FakeWechatBridge } from '../platform/wechat/FakeWechatBridge';
import { UnavailableWechatBridge } from '../platform/wechat/UnavailableWechatBridge';
import { WechatUnavailableError } from '../platform/wechat';
import { WechatLogic } from './WechatLogic';
import { fakeRuntimeConfig } from '../platform/config/testing/fakeRuntimeConfig';
import { watchLog } from '../platform/log/watchLog';

beforeEach(() => {
  fakeRuntimeConfig({ WECHAT_APP_ID: 'wx1234567890abcdef', WECHAT_UNIVERSAL_LINK: 'https://static.example.org/app/' });
});

describe('WechatLogic', () => {
  it.each([
    ['the default path', undefined, 'pages/index/index'],
    ['a given path', 'pages/bus/index?line=3', 'pages/bus/index?line=3'],
  ])('registers anew and opens the release mini program at %s', async (_name, path, expected) => {
    const bridge = new FakeWechatBridge();
    const logic = new WechatLogic(bridge);
    await logic.launchMiniProgram('gh_0123456789ab', path);
    await logic.launchMiniProgram('gh_0123456789ab', path);
    expect(bridge.calls).toEqual([
      { operation: 'registerApp', args: ['wx1234567890abcdef', 'https://static.example.org/app/'] },
      { operation: 'launchMiniProgram', args: [{ userName: 'gh_0123456789ab', path: expected, miniProgramType: 0 }] },
      { operation: 'registerApp', args: ['wx1234567890abcdef', 'https://static.example.org/app/'] },
      { operation: 'launchMiniProgram', args: [{ userName: 'gh_0123456789ab', path: expected, miniProgramType: 0 }] },
    ]);
  });

  it('fails clearly where the build has no WeChat, and reports it as not installed', async () => {
    watchLog();
    const bridge = new UnavailableWechatBridge();
    await expect(new WechatLogic(bridge).launchMiniProgram('gh_0123456789ab')).rejects.toBeInstanceOf(
      WechatUnavailableError,
    );
    await expect(bridge.isInstalled()).resolves.toBe(false);
  });
});
