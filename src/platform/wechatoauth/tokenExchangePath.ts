/**
 * Path of the web host's sign-in exchange, which needs the app secret: it takes a code and answers
 * the reader's profile. The web edition asks the host that serves it; phones ask a deployed host.
 */
export const TOKEN_EXCHANGE_PATH = '/wechat/access_token';
