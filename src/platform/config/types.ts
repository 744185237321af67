/** Settings the app reads at run time; server addresses have no trailing slash. */
export interface RuntimeConfig {
  CONTENT_SERVER: string;
  /**
   * Where the content server's JSON answers are asked for, when not at CONTENT_SERVER itself: the
   * web host serves them on the app's own origin too, so that they need no preflight. Null means
   * CONTENT_SERVER.
   */
  CONTENT_API_SERVER: string | null;
  STATIC_SERVER: string;
  WECHAT_APP_ID: string;
  WECHAT_UNIVERSAL_LINK: string;
  VENDOR_ID: string;
  /**
   * The web host whose sign-in exchange the phones use: it holds the WeChat app secret and answers
   * the profile for an authorization code. Null when none is set up; the web edition always asks
   * its own host.
   */
  WECHAT_SIGNIN_SERVER: string | null;
  /** Origins whose pages may use the page bridge; null means the two servers' own origins. */
  BRIDGE_ALLOWED_ORIGINS: string[] | null;
  APP_VERSION: string;
  APP_BUILD_NUMBER: string;
  /**
   * The widths, in pixels, that the static server also sends its pictures at, asked for with the
   * parameter `w` (it sends the narrowest copy at least that wide); null when it sends each
   * picture only as it is.
   */
  PICTURE_WIDTHS: number[] | null;
}

/** The settings, read once and kept. */
export type GetRuntimeConfig = () => RuntimeConfig;
