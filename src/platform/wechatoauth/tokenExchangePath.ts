/** Path on the web edition's own host that makes the token exchange, which needs the app secret. */
export const TOKEN_EXCHANGE_PATH = '/wechat/access_token';
