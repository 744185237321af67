import { AppConstants } from '../common/utils/AppConstants';
import { wechatBridge } from '../platform/wechat';
import type { WechatBridge } from '../platform/wechat';

const DEFAULT_MINI_PROGRAM_PATH = 'pages/index/index';

/** Registers the app with WeChat before every use and opens mini programs. */
export class WechatLogic {
  constructor(private readonly _bridge: WechatBridge = wechatBridge) {}

  async init(): Promise<void> {
    await this._bridge.registerApp(AppConstants.WECHAT_APP_ID, AppConstants.WECHAT_UNIVERSAL_LINK);
  }

  async getInstance(): Promise<WechatBridge> {
    await this.init();
    return this._bridge;
  }

  /** Opens the release version of a mini program; resolves with whether WeChat was asked. */
  async launchMiniProgram(userName: string, path: string = DEFAULT_MINI_PROGRAM_PATH): Promise<boolean> {
    const bridge = await this.getInstance();
    return bridge.launchMiniProgram({ userName, path, miniProgramType: 0 });
  }
}
