import type { WechatBridge } from './types';
import { UnavailableWechatBridge } from './UnavailableWechatBridge';

export * from './types';

export const wechatBridge: WechatBridge = new UnavailableWechatBridge();
