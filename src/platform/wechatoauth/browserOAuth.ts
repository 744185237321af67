import { exchangeAt } from './oauthHttp';
import { TOKEN_EXCHANGE_PATH } from './tokenExchangePath';
import type { WechatOAuthClient } from './types';

/** The web edition is public code and holds no app secret: the host that serves it makes the exchange. */
export const browserOAuth: WechatOAuthClient = {
  configured: true,
  exchangeCode(code) {
    return exchangeAt(TOKEN_EXCHANGE_PATH, code);
  },
};
