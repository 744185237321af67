import { browserOAuth as browserClient } from './browserOAuth';
import { wechatOAuth as phoneClient } from './index.native';

jest.mock('../config', () => ({
  getRuntimeConfig: () => ({
    WECHAT_APP_ID: 'wx5c3b7e9a1d2f4068',
    WECHAT_APP_SECRET: '0123456789abcdef0123456789abcdef',
    WECHAT_OAUTH_SERVER: 'http://oauth.test/wechat-oauth',
  }),
}));

type Call = { url: string; init: RequestInit | undefined };
let calls: Call[];
let status: number;

beforeEach(() => {
  calls = [];
  status = 200;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    calls.push({ url: String(input), init });
    return new Response('{"errcode":0}', { status });
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the WeChat OAuth clients', () => {
  it('phones exchange the code with WeChat themselves, sending the app secret as written', async () => {
    await expect(phoneClient.exchangeCode('c0de/1')).resolves.toBe('{"errcode":0}');
    expect(calls[0]?.url).toBe(
      'http://oauth.test/wechat-oauth/sns/oauth2/access_token?appid=wx5c3b7e9a1d2f4068&secret=0123456789abcdef0123456789abcdef&code=c0de%2F1&grant_type=authorization_code',
    );
  });

  it('the browser asks its own host, with the code in the body and no secret anywhere', async () => {
    await browserClient.exchangeCode('c0de/1');
    expect(calls[0]?.url).toBe('/wechat/access_token');
    expect(calls[0]?.init?.method).toBe('POST');
    expect(calls[0]?.init?.body).toBe('{"code":"c0de/1"}');
    expect(JSON.stringify(calls)).not.toContain('0123456789abcdef');
  });

  it.each([
    ['phone', phoneClient],
    ['browser', browserClient],
  ])('the %s client fetches the profile with the token and openid', async (_name, client) => {
    await client.fetchUserInfo('t0ken', 'oLgH1');
    expect(calls[0]?.url).toBe('http://oauth.test/wechat-oauth/sns/userinfo?access_token=t0ken&openid=oLgH1');
  });

  it('names no address, code or secret when a request fails', async () => {
    status = 500;
    const failure = await phoneClient.exchangeCode('c0de/1').catch((error: unknown) => error as Error);
    expect(String(failure)).toBe('WechatOAuthError: WeChat OAuth access_token failed: HTTP 500');
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch http://oauth.test/?secret=0123'));
    const offline = await phoneClient.fetchUserInfo('t0ken', 'o').catch((error: unknown) => error as Error);
    expect(String(offline)).toBe('WechatOAuthError: WeChat OAuth userinfo failed: TypeError');
  });
});
