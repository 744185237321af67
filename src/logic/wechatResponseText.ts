import type { WechatResponse } from '../platform/wechat';

const KINDS: Record<WechatResponse['type'], { label: string; prefix: string }> = {
  auth: { label: '登录', prefix: 'auth: ' },
  share: { label: '分享', prefix: 'share: ' },
  pay: { label: '支付', prefix: 'pay: ' },
  launchMiniProgram: { label: '拉起小程序', prefix: 'mini program: ' },
};

/** The kind's word with the response's code and message: "share: -2 用户取消". */
export function responseText(response: WechatResponse): string {
  return `${KINDS[response.type].prefix}${response.errCode} ${response.errStr ?? ''}`;
}

/** The kind's name for the reader: "登录", "分享", "支付" or "拉起小程序". */
export function responseLabel(response: WechatResponse): string {
  return KINDS[response.type].label;
}

/** The user centre's log line for a response: its name, then its text. */
export function responseLogLine(response: WechatResponse): string {
  return responseLabel(response) + responseText(response);
}

/** What the reader is told when this build cannot reach WeChat at all. */
export const WECHAT_UNAVAILABLE_TEXT = '此版本无法使用微信';
/** What the reader is told when this build knows no sign-in exchange. */
export const WECHAT_SIGNIN_NOT_SET_UP_TEXT = '微信登录暂未开通';
