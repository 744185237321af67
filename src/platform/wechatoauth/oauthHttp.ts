import { WechatOAuthError } from './types';

/** One request to an OAuth address; failures keep the address (and its secrets) out of the error. */
export async function oauthRequest(operation: string, url: string, init?: RequestInit): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, credentials: 'omit', cache: 'no-store' });
  } catch (error) {
    throw new WechatOAuthError(operation, error instanceof Error ? error.name : 'network error');
  }
  if (response.status < 200 || response.status > 299) throw new WechatOAuthError(operation, `HTTP ${response.status}`);
  return response.text();
}

export function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function userInfoUrl(oauthServer: string, accessToken: string, openid: string): string {
  return `${oauthServer}/sns/userinfo?${query({ access_token: accessToken, openid })}`;
}
