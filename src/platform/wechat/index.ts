import type { WechatBridge } from './types';
import { WechatSimulator } from './WechatSimulator';

export * from './types';

/** The browser has no WeChat app: a visible simulator answers in its place. */
export const wechatBridge: WechatBridge = new WechatSimulator();
