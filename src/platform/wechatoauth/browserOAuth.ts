import { getRuntimeConfig } from '../config';
import { oauthRequest, userInfoUrl } from './oauthHttp';
import { TOKEN_EXCHANGE_PATH } from './tokenExchangePath';
import type { WechatOAuthClient } from './types';


/**
 * The web edition is public code and holds no app secret, so its host exchanges the code (sent in
 * the body, out of address logs); the profile needs no secret and comes from WeChat directly.
 */
export const browserOAuth: WechatOAuthClient = {
  exchangeCode(code) {
    return oauthRequest('access_token', TOKEN_EXCHANGE_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code }),
    });
  },
  fetchUserInfo(accessToken, openid) {
    return oauthRequest('userinfo', userInfoUrl(getRuntimeConfig().WECHAT_OAUTH_SERVER, accessToken, openid));
  },
};
