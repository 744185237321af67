import { getRuntimeConfig } from '../config';
import { oauthRequest, query, userInfoUrl } from './oauthHttp';
import type { WechatOAuthClient } from './types';

export * from './types';

/** Phones talk to WeChat's OAuth services themselves, with the app secret built into the app. */
export const wechatOAuth: WechatOAuthClient = {
  exchangeCode(code) {
    const config = getRuntimeConfig();
    const params = query({
      appid: config.WECHAT_APP_ID,
      secret: config.WECHAT_APP_SECRET ?? '',
      code,
      grant_type: 'authorization_code',
    });
    return oauthRequest('access_token', `${config.WECHAT_OAUTH_SERVER}/sns/oauth2/access_token?${params}`);
  },
  fetchUserInfo(accessToken, openid) {
    return oauthRequest('userinfo', userInfoUrl(getRuntimeConfig().WECHAT_OAUTH_SERVER, accessToken, openid));
  },
};
