import { WechatUserInfo } from '../src/common/entity/WechatUserInfo';
import type { JsonObject } from '../src/common/utils/json';
import { decodeJson, isJsonObject } from '../src/common/utils/json';
import type { Answer } from './answer';
import { errorAnswer, jsonAnswer } from './answer';
import { readAll, send } from './proxy';

export { TOKEN_EXCHANGE_PATH } from '../src/platform/wechatoauth/tokenExchangePath';

export interface TokenExchangeSetup {
  oauthServer: string;
  appId: string;
  secret: string;
}

const OAUTH_TIMEOUT_MS = 10_000;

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

class OAuthFailure extends Error {}

/** One GET to WeChat's OAuth service; failures name no address, since it carries the secret, code or token. */
async function oauthGet(setup: TokenExchangeSetup, path: string, params: Record<string, string>): Promise<JsonObject> {
  const target = new URL(`${setup.oauthServer}${path}?${new URLSearchParams(params).toString()}`);
  let status: number;
  let text: string;
  try {
    const res = await send(target, 'GET', {}, '', OAUTH_TIMEOUT_MS);
    status = res.statusCode ?? 0;
    text = (await readAll(res)).toString('utf8');
  } catch {
    throw new OAuthFailure('the WeChat OAuth service cannot be reached');
  }
  if (status < 200 || status > 299) throw new OAuthFailure(`the WeChat OAuth service answered ${status}`);
  let answer;
  try {
    answer = decodeJson(text);
  } catch {
    throw new OAuthFailure('the WeChat OAuth service answered no JSON');
  }
  if (!isJsonObject(answer)) throw new OAuthFailure('the WeChat OAuth service answered no JSON object');
  return answer;
}

/** WeChat's success answers leave "errcode" out; its stand-ins write 0. */
function failed(answer: JsonObject): boolean {
  return answer.errcode !== undefined && answer.errcode !== null && answer.errcode !== 0n;
}

/** WeChat's refusal, without anything else its answer held. */
function refusal(answer: JsonObject): Answer {
  return jsonAnswer({ errcode: answer.errcode ?? null, errmsg: typeof answer.errmsg === 'string' ? answer.errmsg : null });
}

/**
 * Signs a WeChat authorization in, in one call: exchanges the code in the body ({"code": ...}) for
 * an access token with the app secret, fetches the profile with that token and answers the profile
 * alone, as the app stores it. The secret and the tokens never leave the host; a refusal of either
 * step is passed on as WeChat's error code and message.
 */
export async function exchangeToken(setup: TokenExchangeSetup, body: string): Promise<Answer> {
  const code = codeOf(body);
  if (code === null) return errorAnswer(400, 'the body must be {"code": "..."}');
  try {
    const token = await oauthGet(setup, '/sns/oauth2/access_token', {
      appid: setup.appId,
      secret: setup.secret,
      code,
      grant_type: 'authorization_code',
    });
    if (failed(token)) return refusal(token);
    const { access_token: accessToken, openid } = token;
    if (typeof accessToken !== 'string' || typeof openid !== 'string') {
      return errorAnswer(502, 'the WeChat OAuth service answered no token');
    }
    const profile = await oauthGet(setup, '/sns/userinfo', { access_token: accessToken, openid });
    if (failed(profile)) return refusal(profile);
    let stored: JsonObject;
    try {
      stored = WechatUserInfo.fromJson(profile).toJson();
    } catch {
      return errorAnswer(502, 'the WeChat OAuth service answered a profile that cannot be read');
    }
    return jsonAnswer(stored);
  } catch (error) {
    if (error instanceof OAuthFailure) return errorAnswer(502, error.message);
    throw error;
  }
}
