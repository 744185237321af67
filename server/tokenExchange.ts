import type { Answer } from './answer';
import { errorAnswer, JSON_TYPE } from './answer';
import { readAll, send } from './proxy';

export { TOKEN_EXCHANGE_PATH } from '../src/platform/wechatoauth/tokenExchangePath';

export interface TokenExchangeSetup {
  oauthServer: string;
  appId: string;
  secret: string;
}

function codeOf(body: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const code = (parsed as Record<string, unknown>).code;
  return typeof code === 'string' && code !== '' && code.length <= 512 ? code : null;
}

/**
 * Exchanges the code in the body ({"code": ...}) for an access token at WeChat's OAuth service,
 * adding the app secret, which stays on the host, and passes WeChat's answer on unchanged.
 */
export async function exchangeToken(setup: TokenExchangeSetup, body: string): Promise<Answer> {
  const code = codeOf(body);
  if (code === null) return errorAnswer(400, 'the body must be {"code": "..."}');
  const query = new URLSearchParams({ appid: setup.appId, secret: setup.secret, code, grant_type: 'authorization_code' });
  const target = new URL(`${setup.oauthServer}/sns/oauth2/access_token?${query.toString()}`);
  // Errors name no address: it carries the secret and the code.
  let text: string;
  try {
    const res = await send(target, 'GET', {}, '', 10_000);
    const status = res.statusCode ?? 0;
    const body = await readAll(res);
    if (status < 200 || status > 299) return errorAnswer(502, `the WeChat OAuth service answered ${status}`);
    text = body.toString('utf8');
  } catch {
    return errorAnswer(502, 'the WeChat OAuth service cannot be reached');
  }
  return { status: 200, headers: { 'content-type': JSON_TYPE }, body: text };
}
