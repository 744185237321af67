/**
 * The sign-in exchange, as the sign-in needs it: a web host that holds the WeChat app secret
 * exchanges an authorization code for the reader's profile, and keeps the tokens to itself. The
 * operation resolves with the answer's text (the caller decodes it exactly); a transport failure
 * or an HTTP status outside 200-299 rejects with an error that names the operation only, never an
 * address or the code.
 */
export interface WechatOAuthClient {
  /** Whether this build knows an exchange to ask; a phone build may have been given none. */
  readonly configured: boolean;
  /** The profile for an authorization code ("errcode" and WeChat's message when refused). */
  exchangeCode(code: string): Promise<string>;
}

export class WechatOAuthError extends Error {
  constructor(operation: string, detail: string) {
    super(`WeChat OAuth ${operation} failed: ${detail}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'WechatOAuthError';
  }
}
