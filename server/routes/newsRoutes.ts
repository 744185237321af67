import type { JsonValue } from '../../src/common/utils/json';
import { decodeJson, isJsonObject } from '../../src/common/utils/json';
import type { HostRequest } from '../answer';
import { badRequest, jsonAnswer } from '../answer';
import { readCount, readId, readUid } from '../params';
import { articleListJson, groupListJson } from '../sample/records';
import type { SampleArticle } from '../sample/records';
import type { RouteContext, Router } from './Router';

/** The JSON body of a request, null when it has none; malformed JSON is a bad request. */
export function readJsonBody(req: HostRequest): JsonValue | null {
  if (req.body.trim() === '') return null;
  try {
    return decodeJson(req.body);
  } catch {
    throw badRequest('the body is not JSON');
  }
}

/** The items of one page; `more` tells whether a further page has items. */
function pageOf<T>(items: readonly T[], page: number, pageSize: number): { items: T[]; more: boolean } {
  const start = page * pageSize;
  return { items: items.slice(start, start + pageSize), more: start + pageSize < items.length };
}

/** Whether every word of the query is in the title or the brief. */
function matchesSearch(article: SampleArticle, words: readonly string[]): boolean {
  return words.every((w) => article.title.includes(w) || article.brief.includes(w));
}

function smallInt(value: JsonValue | undefined, fallback: number, max: number): number {
  if (typeof value === 'bigint') return Number(value < 0n ? 0n : value > BigInt(max) ? BigInt(max) : value);
  if (typeof value === 'number' && Number.isFinite(value)) return Math.min(Math.max(Math.trunc(value), 0), max);
  return fallback;
}

export function registerNewsRoutes(router: Router, ctx: RouteContext): void {
  const { content, url } = ctx;

  router.get('/server/article/list', (req) => {
    const gid = readId(req.query, 'gid');
    const page = readCount(req.query, 'page', 0, 100000);
    const pageSize = readCount(req.query, 'pageSize', 10, 100);
    const uid = readUid(req.query);
    const group = content.groups.get(gid) ?? null;
    const items = content.lists.get(gid);
    if (items === undefined) {
      return jsonAnswer(articleListJson(null, gid, [], { page, pageSize, more: false, uid }, url, 1));
    }
    const slice = pageOf(items, page, pageSize);
    return jsonAnswer(articleListJson(group, gid, slice.items, { page, pageSize, more: slice.more, uid }, url));
  });

  router.get('/server/group/list', (req) => {
    const gid = readId(req.query, 'gid');
    const page = readCount(req.query, 'page', 0, 100000);
    const pageSize = readCount(req.query, 'pageSize', 10, 1000);
    const groups = content.groupLists.get(gid);
    if (groups === undefined) return jsonAnswer(groupListJson(gid, [], url, 1));
    return jsonAnswer(groupListJson(gid, pageOf(groups, page, pageSize).items, url));
  });

  router.get('/server/article/share', (req) => {
    const aid = readId(req.query, 'aid');
    readUid(req.query);
    const article = content.articles.get(aid);
    if (article === undefined) {
      return jsonAnswer({ brief: null, staticUrl: null, title: null, thumbnails: null, aid, status: 1n });
    }
    return jsonAnswer({
      brief: article.brief,
      staticUrl: url(`/news/${article.aid}.html`),
      title: article.title,
      // Items without a picture share the app's own card picture.
      thumbnails: url(article.thumbnail === '' ? '/img/orla-share.jpg' : article.thumbnail),
      aid: article.aid,
      status: 0n,
    });
  });

  const search = (req: HostRequest) => {
    const body = readJsonBody(req);
    if (body !== null && !isJsonObject(body)) throw badRequest('the body must be an object');
    const fromBody = body ?? {};
    const wordValue = fromBody.word;
    const word = typeof wordValue === 'string' ? wordValue : (req.query.get('word') ?? '');
    const page = smallInt(fromBody.page, readCount(req.query, 'page', 0, 100000), 100000);
    const pageSize = Math.max(1, smallInt(fromBody.pageSize, 10, 50));
    const uid = readUid(req.query);
    const words = word.trim().split(/\s+/).filter((w) => w !== '');
    const found = words.length === 0 ? [] : content.searchable.filter((a) => matchesSearch(a, words));
    const slice = pageOf(found, page, pageSize);
    return jsonAnswer(articleListJson(null, null, slice.items, { page, pageSize, more: slice.more, uid }, url));
  };
  router.post('/server/article/search', search);

  router.get('/server/article/count', (req) => {
    const gid = readId(req.query, 'gid');
    const items = content.lists.get(gid);
    return jsonAnswer(items === undefined ? { status: 1n, count: 0n } : { status: 0n, count: BigInt(items.length) });
  });

  router.get('/server/user/group/subscribed/c', (req) => {
    const gid = readId(req.query, 'gid');
    const base = content.followerBase.get(gid);
    if (base === undefined) return jsonAnswer({ status: 1n, count: 0n });
    return jsonAnswer({ status: 0n, count: BigInt(base + ctx.users.followerCount(gid)) });
  });
}
