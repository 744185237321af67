import type { UserApi } from '../../../common/api/UserApi';
import { isJsonObject } from '../../../common/utils/json';
import type { SettingsLogic } from '../../../logic/SettingsLogic';
import { FALLBACK_USER_ID } from '../../../logic/WechatSignIn';

export const NOT_AGREED_TOAST = '请仔细阅读并勾选同意注销协议后再继续操作';
export const SUCCESS_TOAST = '请求提交成功！';
export const FAILURE_TOAST = '请求提交失败，请稍后再试！';
export const NO_ACCOUNT_TOAST = '该账号无法注销';

export type CancelDeps = { settings: SettingsLogic; userApi: UserApi; toast: (text: string) => void };

/**
 * Sends the cancellation for the stored user and, when the server accepts it, forgets the user on
 * this device. The shared fallback id belongs to every reader without an id of their own, so a
 * cancellation is never sent for it (nor without any stored id). Trying again could not help
 * there, so the reader is told that this account cannot be cancelled rather than to retry.
 */
async function cancelAccount({ settings, userApi, toast }: CancelDeps): Promise<void> {
  const uid = settings.uid.value;
  if (uid === null || uid === FALLBACK_USER_ID) {
    toast(NO_ACCOUNT_TOAST);
    return;
  }
  const answer = await userApi.userAccountCancellation();
  if (!isJsonObject(answer) || answer.status !== 0n) {
    toast(FAILURE_TOAST);
    return;
  }
  toast(SUCCESS_TOAST);
  settings.uid.value = null;
  settings.appUserStr.value = null;
  settings.userInfoStr.value = null;
}

/** The "注销" button: the agreement rule, and one cancellation at a time. */
export class AccountCancellation {
  private _sending = false;

  constructor(private readonly _deps: CancelDeps) {}

  /** Resolves when the press has been handled; a press while a request is on its way does nothing. */
  async submit(agreed: boolean): Promise<void> {
    if (!agreed) {
      this._deps.toast(NOT_AGREED_TOAST);
      return;
    }
    if (this._sending) return;
    this._sending = true;
    try {
      await cancelAccount(this._deps);
    } finally {
      this._sending = false;
    }
  }
}
