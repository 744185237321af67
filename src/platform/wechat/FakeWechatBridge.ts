import type { WechatBridge, WechatResponse } from './types';
import { WechatResponseHub } from './WechatResponseHub';

type Call = { operation: keyof WechatBridge; args: unknown[] };

/** Records every call for tests; `respond` plays WeChat answering. */
export class FakeWechatBridge implements WechatBridge {
  readonly calls: Call[] = [];
  installed = true;
  available = true;
  private readonly _responses = new WechatResponseHub();

  private _record(operation: keyof WechatBridge, ...args: unknown[]): Promise<boolean> {
    this.calls.push({ operation, args });
    return Promise.resolve(true);
  }

  registerApp = (appId: string, universalLink: string) => this._record('registerApp', appId, universalLink);
  isInstalled = () => this._record('isInstalled').then(() => this.installed);
  sendAuth: WechatBridge['sendAuth'] = (request) => this._record('sendAuth', request);
  shareWebPage: WechatBridge['shareWebPage'] = (request) => this._record('shareWebPage', request);
  shareImage: WechatBridge['shareImage'] = (request) => this._record('shareImage', request);
  launchMiniProgram: WechatBridge['launchMiniProgram'] = (request) => this._record('launchMiniProgram', request);

  addResponseListener(listener: (response: WechatResponse) => void): () => void {
    return this._responses.add(listener);
  }

  respond(response: WechatResponse): void {
    this._responses.emit(response);
  }
}
