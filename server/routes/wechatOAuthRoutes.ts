import { randomBytes } from 'node:crypto';

import { md5 } from 'js-md5';

import { issueTimeOfCode } from '../../src/platform/wechat/simulatedCode';
import type { Answer } from '../answer';
import { jsonAnswer } from '../answer';
import { pictures } from '../sample/ArticleFactory';
import type { RouteContext, Router } from './Router';

export const WECHAT_OAUTH_BASE = '/wechat-oauth';

/** Codes that make the stand-in fail, so the sign-in's failure paths can be shown. */
const FAILING_CODES = { token: 'invalid', profile: 'profile-fail' } as const;

/** WeChat's codes expire 5 minutes after they are given out, and work once. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** Enough used codes to refuse a replay of any code that is not yet expired. */
const KEPT_CODES = 10_000;

const NICKNAMES = ['岚港小禾', '海边的风', '港城阿杰', '南湖晨跑', '青屿看海', '古城老王', '凤鸣山人', '白沙湾的猫'];

interface Grant {
  openid: string;
  unionid: string;
  nickname: string;
  sex: bigint;
  picture: number;
  profileFails: boolean;
}

/**
 * Stands in for WeChat's OAuth web services: a code becomes an access token, the token gives the
 * user's profile. The same code always names the same WeChat user. A code works once and, when it
 * tells when it was given out (the simulator's do), expires 5 minutes later; a code of another
 * form counts as given out when it is first used.
 */
export function registerWechatOAuthRoutes(router: Router, ctx: RouteContext): void {
  const grants = new Map<string, Grant>();
  /** Used codes and when they expire; one that tells no time is kept until the room is needed. */
  const usedCodes = new Map<string, number>();

  /** Marks a code used; WeChat's refusal when it cannot be. */
  const takeCode = (code: string): Answer | null => {
    const at = Date.now();
    if (usedCodes.has(code)) return jsonAnswer({ errcode: 40163n, errmsg: 'code been used' });
    const issued = issueTimeOfCode(code);
    const expires = issued === null ? Number.POSITIVE_INFINITY : issued + CODE_LIFETIME_MS;
    if (at > expires) return jsonAnswer({ errcode: 42003n, errmsg: 'code expired' });
    for (const [old, oldExpires] of usedCodes) {
      // An expired code is refused as such, so it need not be remembered.
      if (usedCodes.size < KEPT_CODES && at <= oldExpires) break;
      usedCodes.delete(old);
    }
    usedCodes.set(code, expires);
    return null;
  };

  router.get(`${WECHAT_OAUTH_BASE}/sns/oauth2/access_token`, (req) => {
    const code = req.query.get('code') ?? '';
    const grantType = req.query.get('grant_type');
    if (grantType !== null && grantType !== 'authorization_code') {
      return jsonAnswer({ errcode: 40002n, errmsg: 'invalid grant_type' });
    }
    if (req.query.get('secret') !== ctx.wechatAppSecret) return jsonAnswer({ errcode: 40125n, errmsg: 'invalid appsecret' });
    if (code === '' || code === FAILING_CODES.token) return jsonAnswer({ errcode: 40029n, errmsg: 'invalid code' });
    const refused = takeCode(code);
    if (refused !== null) return refused;
    const digest = md5(code);
    const seed = parseInt(digest.slice(0, 8), 16);
    const grant: Grant = {
      openid: `oLgH${digest.slice(0, 24)}`,
      unionid: `uLgH${digest.slice(8, 32)}`,
      nickname: NICKNAMES[seed % NICKNAMES.length] ?? '岚港市民',
      sex: BigInt((seed % 2) + 1),
      picture: (seed % 60) + 1,
      profileFails: code === FAILING_CODES.profile,
    };
    const token = randomBytes(24).toString('hex');
    // Tokens are short-lived at WeChat too; the oldest go first so the map stays small.
    if (grants.size >= 10000) grants.delete(grants.keys().next().value ?? '');
    grants.set(token, grant);
    return jsonAnswer({
      errcode: 0n,
      errmsg: 'ok',
      access_token: token,
      expires_in: 7200n,
      refresh_token: randomBytes(24).toString('hex'),
      openid: grant.openid,
      scope: 'snsapi_userinfo',
      unionid: grant.unionid,
    });
  });

  router.get(`${WECHAT_OAUTH_BASE}/sns/userinfo`, (req) => {
    const grant = grants.get(req.query.get('access_token') ?? '');
    if (grant === undefined) return jsonAnswer({ errcode: 40001n, errmsg: 'invalid credential, access_token is invalid' });
    if (grant.profileFails || req.query.get('openid') !== grant.openid) {
      return jsonAnswer({ errcode: 40003n, errmsg: 'invalid openid' });
    }
    return jsonAnswer({
      errcode: 0n,
      errmsg: 'ok',
      openid: grant.openid,
      nickname: grant.nickname,
      sex: grant.sex,
      province: '岚海',
      city: '岚港',
      country: '中国',
      headimgurl: ctx.url(pictures.avatar(grant.picture)),
      privilege: [],
      unionid: grant.unionid,
    });
  });
}
