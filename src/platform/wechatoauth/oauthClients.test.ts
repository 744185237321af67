import { browserOAuth as browserClient } from './browserOAuth';
import { wechatOAuth as phoneClient } from './index.native';
import { fakeRuntimeConfig } from '../config/testing/fakeRuntimeConfig';


type Call = { url: string; init: RequestInit | undefined };
let calls: Call[];
let status: number;

beforeEach(() => {
  calls = [];
  status = 200;
  fakeRuntimeConfig({ WECHAT_SIGNIN_SERVER: 'https://signin.test' });
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    calls.push({ url: String(input), init });
    return new Response('{"openid":"o1"}', { status });
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the sign-in exchange clients', () => {
  it.each([
    ['browser, to the host that serves it', browserClient, '/wechat/access_token'],
    ['phone, to the configured host', phoneClient, 'https://signin.test/wechat/access_token'],
  ])('the %s, post the code in the body and get the profile back', async (_name, client, url) => {
    await expect(client.exchangeCode('c0de/1')).resolves.toBe('{"openid":"o1"}');
    expect(calls).toEqual([
      { url, init: expect.objectContaining({ method: 'POST', body: '{"code":"c0de/1"}', credentials: 'omit' }) },
    ]);
  });

  it('a phone without an exchange says so and asks nothing', async () => {
    fakeRuntimeConfig({ WECHAT_SIGNIN_SERVER: null });
    expect(phoneClient.configured).toBe(false);
    await expect(phoneClient.exchangeCode('c0de')).rejects.toThrow('WECHAT_SIGNIN_SERVER is not set');
    expect(calls).toEqual([]);
  });

  it('names no address or code when a request fails', async () => {
    status = 500;
    const failure = await phoneClient.exchangeCode('c0de/1').catch((error: unknown) => error as Error);
    expect(String(failure)).toBe('WechatOAuthError: WeChat OAuth sign-in exchange failed: HTTP 500');
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch https://signin.test/?code=c0de'));
    const offline = await phoneClient.exchangeCode('c0de/1').catch((error: unknown) => error as Error);
    expect(String(offline)).toBe('WechatOAuthError: WeChat OAuth sign-in exchange failed: TypeError');
  });
});
