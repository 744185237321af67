import type { UserApi } from '../common/api/UserApi';
import { FALLBACK_UID } from '../common/api/queryText';
import { WechatUserInfo } from '../common/entity/WechatUserInfo';
import { AppConstants } from '../common/utils/AppConstants';
import { decodeJson, encodeJson, isJsonObject } from '../common/utils/json';
import type { JsonValue } from '../common/utils/json';
import { log } from '../platform/log';
import { randomHex } from '../platform/random';
import { showToast } from '../platform/toast';
import { wechatBridge } from '../platform/wechat';
import type { WechatAuthResponse, WechatBridge } from '../platform/wechat';
import { wechatOAuth } from '../platform/wechatoauth';
import type { WechatOAuthClient } from '../platform/wechatoauth';
import { settingsLogic, userApi } from '../registry';
import type { SettingsLogic } from './SettingsLogic';
import { responseLogLine, WECHAT_SIGNIN_NOT_SET_UP_TEXT, WECHAT_UNAVAILABLE_TEXT } from './wechatResponseText';

/** The user id stored for a sign-in answer without one; every such sign-in shares it. */
export const FALLBACK_USER_ID = BigInt(FALLBACK_UID);

const SCOPE = 'snsapi_userinfo';
// Requests the reader may have started and not yet answered (a double tap, a sheet left open).
const MAX_PENDING_STATES = 4;
// Codes already signed in with, so a response handed in by a second screen reuses the first run.
const MAX_REMEMBERED_CODES = 16;

export type WechatSignInDeps = {
  bridge: WechatBridge;
  oauth: WechatOAuthClient;
  userApi: () => UserApi;
  settings: () => SettingsLogic;
  toast?: (text: string) => void;
  randomState?: () => string;
};

function isSuccessCode(value: JsonValue | undefined): boolean {
  // WeChat's own success answers leave "errcode" out; its stand-ins write 0.
  return value === undefined || value === null || value === 0n;
}

/**
 * WeChat sign-in: the authorization request and, for its response, the profile from the web
 * host's exchange (which holds the app secret and keeps the tokens), the content server's sign-in
 * and the stored result.
 *
 * Each request carries a fresh random state, and only a response with a state still pending is
 * taken, once; WeChat echoes the state, so a forged or replayed response cannot sign anyone in.
 * Every open settings screen hands each response in; a second hand-in of the same code joins the
 * run already made for it, so the sign-in runs once per code.
 */
export class WechatSignIn {
  private readonly _pending: string[] = [];
  private readonly _runs = new Map<string, Promise<void>>();
  private readonly _toast: (text: string) => void;
  private readonly _randomState: () => string;

  constructor(private readonly _deps: WechatSignInDeps) {
    this._toast = _deps.toast ?? ((text) => showToast(text, 'center'));
    this._randomState = _deps.randomState ?? (() => randomHex(16));
  }

  /**
   * Asks WeChat for the reader's consent; nothing happens when WeChat is not installed. A build
   * that cannot reach WeChat, or knows no exchange for the answer, says so instead of asking.
   */
  async requestAuthorization(): Promise<void> {
    const { bridge, oauth } = this._deps;
    if (!bridge.available) {
      log('WeChat sign-in: WeChat is not part of this build');
      this._toast(WECHAT_UNAVAILABLE_TEXT);
      return;
    }
    if (!oauth.configured) {
      log('WeChat sign-in is not set up: WECHAT_SIGNIN_SERVER names no sign-in exchange');
      this._toast(WECHAT_SIGNIN_NOT_SET_UP_TEXT);
      return;
    }
    await bridge.registerApp(AppConstants.WECHAT_APP_ID, AppConstants.WECHAT_UNIVERSAL_LINK);
    if (!(await bridge.isInstalled())) return;
    const state = this._randomState();
    this._pending.push(state);
    if (this._pending.length > MAX_PENDING_STATES) this._pending.shift();
    try {
      await bridge.sendAuth({ scope: SCOPE, state });
    } catch (error) {
      this._drop(state);
      throw error;
    }
  }

  /** Handles one authorization response as one screen received it; resolves when its run ends. */
  handleAuthResponse(response: WechatAuthResponse): Promise<void> {
    log(responseLogLine(response));
    const { state, code } = response;
    if (response.errCode !== 0) {
      // A refusal ends its request: the same state may not be used for a later answer.
      if (state !== null) this._drop(state);
      return Promise.resolve();
    }
    if (code === null || code === '') return Promise.resolve();
    const running = this._runs.get(code);
    if (running !== undefined) return running;
    if (state === null || !this._drop(state)) return Promise.resolve();

    const run = this._signIn(code).catch((error: unknown) => {
      log('登录失败', error);
    });
    this._runs.set(code, run);
    if (this._runs.size > MAX_REMEMBERED_CODES) this._runs.delete(this._runs.keys().next().value ?? '');
    return run;
  }

  private _drop(state: string): boolean {
    const at = this._pending.indexOf(state);
    if (at < 0) return false;
    this._pending.splice(at, 1);
    return true;
  }

  private async _signIn(code: string): Promise<void> {
    // One call: the exchange answers the profile, or WeChat's refusal of the code or of the profile.
    const profileJson = decodeJson(await this._deps.oauth.exchangeCode(code));
    if (!isJsonObject(profileJson) || !isSuccessCode(profileJson.errcode)) {
      log('登录失败！');
      return;
    }
    const profileObject = WechatUserInfo.fromJson(profileJson).toJson();
    log(encodeJson(profileObject));
    const answer = await this._deps.userApi().loginByWechat(profileObject);
    log('微信登录');

    if (!isJsonObject(answer) || answer.status !== 0n) {
      this._toast('登录失败，请稍后再试');
      return;
    }
    const settings = this._deps.settings();
    settings.uid.value = typeof answer.uid === 'bigint' ? answer.uid : FALLBACK_USER_ID;
    settings.userInfoStr.value = encodeJson(profileObject, 2);
    settings.appUserStr.value = encodeJson(answer);
    await settings.save();
  }
}

let instance: WechatSignIn | null = null;

/** The one sign-in of the process, shared by every settings screen. */
export function wechatSignIn(): WechatSignIn {
  instance ??= new WechatSignIn({
    bridge: wechatBridge,
    oauth: wechatOAuth,
    userApi,
    settings: settingsLogic,
  });
  return instance;
}
