import { WechatOAuthError } from './types';

/** One request to an OAuth address; failures keep the address (and what it carries) out of the error. */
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

/** Posts a code to a host's sign-in exchange, in the body so that no address log shows it. */
export function exchangeAt(exchangeUrl: string, code: string): Promise<string> {
  return oauthRequest('sign-in exchange', exchangeUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
  });
}
