import type {
  WechatAuthRequest,
  WechatBridge,
  WechatImageShare,
  WechatMiniProgramLaunch,
  WechatResponse,
  WechatWebPageShare,
} from './types';
import { WechatUnavailableError } from './types';
import { WechatResponseHub } from './WechatResponseHub';
import { log } from '../log';

/**
 * Native builds without WeChat's SDK linked in: registration reports failure, WeChat counts as not
 * installed, and every request fails with a clear error instead of pretending to have been sent.
 */
export class UnavailableWechatBridge implements WechatBridge {
  readonly available = false;
  private readonly _responses = new WechatResponseHub();
  private _told = false;

  registerApp(appId: string, _universalLink: string): Promise<boolean> {
    if (!this._told) {
      this._told = true;
      log(`WeChat SDK is not part of this build; ${appId} is not registered`);
    }
    return Promise.resolve(false);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  sendAuth(_request: WechatAuthRequest): Promise<boolean> {
    return Promise.reject(new WechatUnavailableError('sendAuth'));
  }

  shareWebPage(_request: WechatWebPageShare): Promise<boolean> {
    return Promise.reject(new WechatUnavailableError('shareWebPage'));
  }

  shareImage(_request: WechatImageShare): Promise<boolean> {
    return Promise.reject(new WechatUnavailableError('shareImage'));
  }

  launchMiniProgram(_request: WechatMiniProgramLaunch): Promise<boolean> {
    return Promise.reject(new WechatUnavailableError('launchMiniProgram'));
  }

  addResponseListener(listener: (response: WechatResponse) => void): () => void {
    return this._responses.add(listener);
  }
}
