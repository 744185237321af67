import { showToast } from '../platform/toast';
import { WechatUnavailableError } from '../platform/wechat/types';
import { WECHAT_UNAVAILABLE_TEXT } from './wechatResponseText';

/** A share refused because this build cannot reach WeChat is told to the reader, not only logged. */
export function tellIfWechatUnavailable(error: unknown): void {
  if (error instanceof WechatUnavailableError) showToast(WECHAT_UNAVAILABLE_TEXT, 'center');
}
