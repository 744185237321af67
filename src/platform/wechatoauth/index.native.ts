import { getRuntimeConfig } from '../config';
import { exchangeAt } from './oauthHttp';
import { TOKEN_EXCHANGE_PATH } from './tokenExchangePath';
import type { WechatOAuthClient } from './types';
import { WechatOAuthError } from './types';

export * from './types';

/**
 * Phones hold no app secret either: they post the code to the sign-in exchange of a deployed web
 * host, named by WECHAT_SIGNIN_SERVER at build time.
 */
export const wechatOAuth: WechatOAuthClient = {
  get configured() {
    return getRuntimeConfig().WECHAT_SIGNIN_SERVER !== null;
  },
  exchangeCode(code) {
    const server = getRuntimeConfig().WECHAT_SIGNIN_SERVER;
    if (server === null) return Promise.reject(new WechatOAuthError('sign-in exchange', 'WECHAT_SIGNIN_SERVER is not set'));
    return exchangeAt(`${server}${TOKEN_EXCHANGE_PATH}`, code);
  },
};
