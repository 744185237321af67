export * from './types';
export { browserOAuth as wechatOAuth } from './browserOAuth';
export { TOKEN_EXCHANGE_PATH } from './tokenExchangePath';
