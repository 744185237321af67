/**
 * WeChat's OAuth web services, as the sign-in needs them. Both operations resolve with the
 * answer's text (the caller decodes it exactly); a transport failure or an HTTP status outside
 * 200-299 rejects with an error that names the operation only, never an address, since the
 * addresses carry the code, the token and (on phones) the app secret.
 */
export interface WechatOAuthClient {
  /** Exchanges an authorization code for an access token ("sns/oauth2/access_token"). */
  exchangeCode(code: string): Promise<string>;
  /** The user's profile for an access token and openid ("sns/userinfo"). */
  fetchUserInfo(accessToken: string, openid: string): Promise<string>;
}

export class WechatOAuthError extends Error {
  constructor(operation: string, detail: string) {
    super(`WeChat OAuth ${operation} failed: ${detail}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'WechatOAuthError';
  }
}
