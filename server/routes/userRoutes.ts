import { md5 } from 'js-md5';

import type { JsonObject, JsonValue } from '../../src/common/utils/json';
import { isJsonObject } from '../../src/common/utils/json';
import type { HostRequest } from '../answer';
import { badRequest, header, jsonAnswer } from '../answer';
import { parseId, readCount, readId, readUid } from '../params';
import { articleListJson, groupListJson } from '../sample/records';
import type { SampleArticle, SampleGroup } from '../sample/records';
import { readJsonBody } from './newsRoutes';
import type { RouteContext, Router } from './Router';

/** The check value the app sends with a cancellation: MD5(h + code + h) with h = MD5(user id). */
function cancellationHash(uidText: string, code: string): string {
  const h = md5(uidText);
  return md5(h + code + h);
}

/** A user id sent in a body: a JSON integer, or the decimal text of one. */
function bodyUid(value: JsonValue | undefined): { id: bigint; text: string } | null {
  if (typeof value === 'bigint') {
    const id = parseId(value.toString());
    return id === null ? null : { id, text: value.toString() };
  }
  if (typeof value === 'string') {
    const id = parseId(value);
    return id === null ? null : { id, text: value };
  }
  return null;
}

function bodyObject(req: HostRequest): JsonObject | null {
  const body = readJsonBody(req);
  if (body === null) return null;
  if (!isJsonObject(body)) throw badRequest('the body must be an object');
  return body;
}

function text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function status(code: number, msg: string): JsonObject {
  return { status: BigInt(code), msg };
}

const SAMPLE_COLLECTION_SIZE = 3;

/** The articles a new WeChat account has collected: news articles with a picture. */
function sampleCollection(content: RouteContext['content']): bigint[] {
  const aids: bigint[] = [];
  for (const article of content.articles.values()) {
    if (aids.length === SAMPLE_COLLECTION_SIZE) break;
    if (article.kind === 'news' && article.thumbnail !== '') aids.push(article.aid);
  }
  return aids;
}

export function registerUserRoutes(router: Router, ctx: RouteContext): void {
  const { content, users, url } = ctx;

  router.post('/server/user/v1.1', (req) => {
    const body = bodyObject(req);
    if (body === null) {
      const device = header(req, 'device');
      if (device === undefined || device.trim() === '') throw badRequest('missing device header');
      return jsonAnswer({ uid: users.newTemporaryUid(), status: 0n });
    }
    const wx = text(body.wx);
    if (wx === '') return jsonAnswer(status(1, '登录失败：缺少微信用户标识'));
    // The shared fallback id, sent as text, belongs to no device and is never taken over.
    const deviceUid = typeof body.uid === 'bigint' ? bodyUid(body.uid)?.id ?? null : null;
    const gender = body.gender;
    const firstSignIn = !users.knowsWechatUser(wx);
    const user = users.signIn(deviceUid, {
      openid: wx,
      nick: text(body.nick),
      head: text(body.head),
      gender: typeof gender === 'bigint' && gender >= 0n && gender <= 2n ? Number(gender) : 0,
    });
    // A new WeChat account starts with a few collected articles, so its collection can be shown.
    if (firstSignIn) for (const aid of sampleCollection(content)) users.collect(user.uid, aid);
    return jsonAnswer({
      status: 0n,
      uid: user.uid,
      user: { uid: user.uid, nick: user.nick, head: user.head, gender: BigInt(user.gender), wx: user.openid },
      msg: '登录成功',
    });
  });

  router.post('/server/user/cancel', (req) => {
    const body = bodyObject(req);
    if (body === null) throw badRequest('missing body');
    const uid = bodyUid(body.uid);
    const code = text(body.code);
    const hash = text(body.hash).toLowerCase();
    if (uid === null || body.action !== 'cancelUser' || code === '' || hash === '') {
      return jsonAnswer(status(1, '注销失败：参数不完整'));
    }
    if (hash !== cancellationHash(uid.text, code)) return jsonAnswer(status(2, '注销失败：校验未通过'));
    users.cancel(uid.id);
    return jsonAnswer(status(0, '注销申请已提交'));
  });

  const follow = (subscribe: boolean) => (req: HostRequest) => {
    const gid = readId(req.query, 'gid');
    const uid = readUid(req.query);
    if (uid === null) return jsonAnswer(status(1, '请先登录'));
    if (!content.accounts.has(gid)) return jsonAnswer(status(1, '岚港号不存在'));
    if (subscribe) users.subscribe(uid, gid);
    else users.unsubscribe(uid, gid);
    return jsonAnswer(status(0, subscribe ? '关注成功' : '已取消关注'));
  };
  router.get('/server/user/group/subscribe', follow(true));
  router.get('/server/user/group/unsubscribe', follow(false));

  router.get('/server/user/group/subscribed', (req) => {
    const uid = readUid(req.query);
    const page = readCount(req.query, 'page', 0, 100000);
    const pageSize = readCount(req.query, 'pageSize', 10, 1000);
    if (uid === null) return jsonAnswer(groupListJson(0n, [], url, 1));
    const groups = users
      .subscriptions(uid)
      .map((gid) => content.accounts.get(gid))
      .filter((g): g is SampleGroup => g !== undefined);
    return jsonAnswer(groupListJson(0n, groups.slice(page * pageSize, (page + 1) * pageSize), url));
  });

  router.get('/server/user/article/collected', (req) => {
    const uid = readUid(req.query);
    const page = readCount(req.query, 'page', 0, 100000);
    const pageSize = readCount(req.query, 'pageSize', 10, 100);
    const paging = (more: boolean) => ({ page, pageSize, more, uid });
    if (uid === null) return jsonAnswer(articleListJson(null, null, [], paging(false), url, 1));
    const items = users
      .collections(uid)
      .map((aid) => content.articles.get(aid))
      .filter((a): a is SampleArticle => a !== undefined);
    const start = page * pageSize;
    return jsonAnswer(
      articleListJson(null, null, items.slice(start, start + pageSize), paging(start + pageSize < items.length), url),
    );
  });

  const collect = (add: boolean) => (req: HostRequest) => {
    const aid = readId(req.query, 'aid');
    const given = readUid(req.query);
    if (given === null) return jsonAnswer(status(1, '请先登录'));
    if (!content.articles.has(aid)) return jsonAnswer(status(1, '文章不存在'));
    const uid = users.resolvePageUid(given);
    if (add) users.collect(uid, aid);
    else users.uncollect(uid, aid);
    return jsonAnswer({ status: 0n, msg: add ? '收藏成功' : '已取消收藏', uid, aid });
  };
  router.get('/server/user/article/collect', collect(true));
  router.get('/server/user/article/uncollect', collect(false));
}
