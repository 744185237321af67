/** WeChat refuses a card whose thumbnail has more bytes than this. */
export const WECHAT_THUMBNAIL_LIMIT = 32768;

/** Where a share goes: a chat, the timeline ("朋友圈") or the favourites. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

/** 0 is success; WeChat answers -2 when the user cancels and -4 when the user refuses. */
type ResponseBase = { errCode: number; errStr: string | null };

export type WechatAuthResponse = ResponseBase & {
  type: 'auth';
  code: string | null;
  state: string | null;
  lang: string | null;
  country: string | null;
};
export type WechatShareResponse = ResponseBase & { type: 'share' };
export type WechatPayResponse = ResponseBase & { type: 'pay' };
export type WechatMiniProgramResponse = ResponseBase & { type: 'launchMiniProgram'; extMsg: string | null };

export type WechatResponse = WechatAuthResponse | WechatShareResponse | WechatPayResponse | WechatMiniProgramResponse;

export type WechatAuthRequest = { scope: string; state: string };

export type WechatWebPageShare = {
  webpageUrl: string;
  title: string;
  description: string;
  /** The card's picture as a data URI of its bytes (WeChat takes up to 32 KiB), or null for none. */
  thumbnail: string | null;
  scene: WechatScene;
};

export type WechatImageShare = {
  /** File URI or data URI of the picture. */
  image: string;
  scene: WechatScene;
};

/** 0 release, 1 test, 2 preview. */
export type MiniProgramType = 0 | 1 | 2;

export type WechatMiniProgramLaunch = { userName: string; path: string; miniProgramType: MiniProgramType };

/**
 * The app's view of the WeChat app. Requests resolve with whether they were handed to WeChat; the
 * outcome arrives later on the response stream, which every subscriber receives.
 */
export interface WechatBridge {
  /** False where this build has no way to reach WeChat at all (not the same as WeChat not installed). */
  readonly available: boolean;
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  shareWebPage(request: WechatWebPageShare): Promise<boolean>;
  shareImage(request: WechatImageShare): Promise<boolean>;
  launchMiniProgram(request: WechatMiniProgramLaunch): Promise<boolean>;
  /** Returns the function that ends the subscription. */
  addResponseListener(listener: (response: WechatResponse) => void): () => void;
}

/** Raised where this build has no way to reach WeChat. */
export class WechatUnavailableError extends Error {
  constructor(operation: string) {
    super(`WeChat is not available in this build (${operation})`);
    this.name = 'WechatUnavailableError';
  }
}
