import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { JsonValue } from '../src/common/utils/json';
import { errorAnswer, HTML_TYPE, textAnswer } from './answer';
import type { Answer } from './answer';
import { createBaseServer, noteOnLog, sendAnswer, serveAll } from './baseServer';
import type { ContentHandler } from './contentServer';
import { ALL_METHODS, faultBeforeAnswer, isApiPath, sendTruncated, withFault } from './contentServer';
import type { FaultRule } from './faults';
import { matchFault } from './faults';
import { injectAtHeadStart, pageHead } from './headInjection';
import { contentTypeOf, resolveInside, serveFile } from './staticFiles';
import type { RequestPolicy } from './fetchPolicy';
import { TOKEN_EXCHANGE_PATH } from './tokenExchange';

export interface AppServerSetup {
  distDir: string;
  log: boolean;
  /**
   * The content server's JSON answers, served on this origin too, so that the app's requests are
   * same-origin and need no preflight. Its pages stay on the content origin.
   */
  contentAnswers?: ContentHandler;
  /** The runtime settings written into the page; known once every origin listens. */
  config: () => Record<string, JsonValue>;
  /** Makes a sign-in's token exchange for the web edition, which holds no app secret. */
  exchangeToken?: (body: string) => Promise<Answer>;
  /** Refuses the requests that another site's page makes for the reader. */
  refuse?: RequestPolicy;
  /** The fault switches, which reach the exchange as they reach the content server's paths. */
  faults?: () => readonly FaultRule[];
  /** Resolves when the host is stopping, so that delays end at once. */
  stopping?: Promise<void>;
}

/** Each exchange costs two calls to WeChat with the app's secret; one address gets this many a minute. */
const EXCHANGES_PER_MINUTE = 30;
const NO_STORE = { 'cache-control': 'no-store' } as const;

function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** No page anywhere may frame the app: a framed app would share the reader's storage with it. */
const NO_FRAMING = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' } as const;

const NOT_BUILT = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>在岚港</title></head>
<body><h1>网页版尚未构建</h1><p>The web edition has not been built yet: run <code>npm run build:web</code> (or <code>npm start</code>).</p></body></html>`;

/** Bundles and hashed assets carry their content's hash in their names, so they never change. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const HASHED_ASSET = /^\/assets\/.*\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

function cacheOf(urlPath: string): string {
  return urlPath.startsWith('/_expo/') || HASHED_ASSET.test(urlPath) ? IMMUTABLE : 'no-cache';
}

/**
 * A validator of the index page's own bytes: the page carries the runtime settings, so it is made
 * per request, and a file's time would not say when those change. Weak, since the page also goes
 * compressed under the same tag.
 */
function pageTag(page: string): string {
  return `W/"${createHash('sha256').update(page).digest('base64url').slice(0, 27)}"`;
}

function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === bare(tag));
}

/** A brotli copy that the build wrote beside a file, but older than the file: not its content. */
async function hasStaleBrotliCopy(file: string): Promise<boolean> {
  try {
    const [copy, original] = await Promise.all([stat(`${file}.br`), stat(file)]);
    return copy.mtimeMs < original.mtimeMs;
  } catch {
    return false;
  }
}

/** The app origin: the built web edition, its index page carrying the runtime settings. */
export function createAppServer(setup: AppServerSetup): FastifyInstance {
  const app = createBaseServer('app', setup.log, setup.refuse);
  // The build writes a best-quality brotli copy beside each file that compresses well
  // (scripts/build-web.mjs): that quality takes seconds for the main bundle, too long for a
  // reader's first request. Files without one are compressed as they go out.
  void app.register(fastifyStatic, { root: setup.distDir, serve: false, preCompressed: true, cacheControl: false, index: false, dotfiles: 'deny' });
  // The files keep the types the host has always given them (text/javascript for the bundles),
  // whichever copy of them goes out.
  const sentFiles = new WeakMap<FastifyReply, string>();
  app.addHook('onSend', async (_request, reply, payload) => {
    const file = sentFiles.get(reply);
    if (file !== undefined && reply.statusCode !== 304 && reply.hasHeader('content-type')) reply.header('content-type', contentTypeOf(file));
    return payload;
  });

  const indexPage = async (request: FastifyRequest, reply: FastifyReply, head: boolean): Promise<FastifyReply> => {
    let html: string;
    try {
      html = await readFile(path.join(setup.distDir, 'index.html'), 'utf8');
    } catch {
      return sendAnswer(reply, { status: 503, headers: { 'content-type': HTML_TYPE }, body: NOT_BUILT }, NO_FRAMING, head);
    }
    const page = injectAtHeadStart(html, pageHead(setup.config()));
    const etag = pageTag(page);
    const headers = { 'cache-control': 'no-cache', etag, vary: 'Accept-Encoding' };
    if (matchesTag(request.headers['if-none-match'], etag)) return sendAnswer(reply, { status: 304, headers, body: null }, NO_FRAMING, head);
    return sendAnswer(reply, { status: 200, headers: { ...headers, 'content-type': HTML_TYPE }, body: page }, NO_FRAMING, head);
  };

  const handle = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const head = request.method === 'HEAD';
    const q = request.url.indexOf('?');
    const urlPath = q < 0 ? request.url : request.url.slice(0, q);
    if (urlPath === '/' || urlPath === '/index.html') return indexPage(request, reply, head);
    const file = resolveInside(setup.distDir, urlPath);
    const isFile = file !== null && (await stat(file).then((info) => info.isFile(), () => false));
    if (file !== null && isFile) {
      // A range names bytes of the file itself, not of a compressed copy; and a stale copy is
      // another file's content. Both go from the file, compressed as they go out when whole.
      if (request.headers.range !== undefined || (await hasStaleBrotliCopy(file))) {
        const answer = await serveFile(setup.distDir, urlPath, { headers: request.headers, head, cache: cacheOf(urlPath) });
        if (answer !== null) return sendAnswer(reply, answer, NO_FRAMING, head);
      } else {
        reply.headers({ ...NO_FRAMING, 'cache-control': cacheOf(urlPath) });
        sentFiles.set(reply, file);
        return reply.sendFile('/' + path.relative(setup.distDir, file).split(path.sep).join('/'));
      }
    }
    // Addresses of the app's own screens fall back to the index page; missing files do not.
    if (path.extname(urlPath) === '' || urlPath.endsWith('.html')) return indexPage(request, reply, head);
    return sendAnswer(reply, textAnswer('not found', 404), NO_FRAMING, head);
  };

  const { exchangeToken } = setup;
  if (exchangeToken) {
    // A scope of its own keeps the rate limit to this route.
    void app.register(async (scope) => {
      await scope.register(rateLimit, { global: false });
      scope.post(
        TOKEN_EXCHANGE_PATH,
        { config: { rateLimit: { max: EXCHANGES_PER_MINUTE, timeWindow: 60_000 } } },
        async (request, reply) => {
          const fault = matchFault(setup.faults?.() ?? [], TOKEN_EXCHANGE_PATH);
          if (await faultBeforeAnswer(reply, fault, setup.stopping ?? new Promise<void>(() => undefined))) return reply;
          let answer: Answer;
          if (!isJsonType(request.headers['content-type'])) {
            noteOnLog(reply.raw, 'not JSON');
            answer = errorAnswer(415, 'the body must be application/json');
          } else {
            answer = await exchangeToken(typeof request.body === 'string' ? request.body : '');
          }
          if (fault !== undefined) answer = withFault(answer, fault);
          if (fault?.kind === 'truncated') {
            sendTruncated(reply, answer, NO_STORE);
            return reply;
          }
          return sendAnswer(reply, answer, NO_STORE, false);
        },
      );
    });
  }
  serveAll(app, ['GET', 'HEAD'], handle);
  const { contentAnswers } = setup;
  if (contentAnswers) {
    void app.register(async (scope) => {
      scope.route({
        method: [...ALL_METHODS],
        url: '/server/*',
        handler: (request, reply) => {
          const q = request.url.indexOf('?');
          if (isApiPath(q < 0 ? request.url : request.url.slice(0, q))) return contentAnswers(request, reply);
          return request.method === 'GET' || request.method === 'HEAD' ? handle(request, reply) : sendAnswer(reply, textAnswer('not found', 404), NO_FRAMING, false);
        },
      });
    });
  }
  return app;
}

export interface OutsidePages {
  /** The page that the app must not serve through its bridge. */
  page: () => string;
  /** A page that frames the content origin's page at `path`, as a site posing as the app would. */
  framingPage: (path: string) => string;
}

/** The third, untrusted origin. */
export function createOutsideServer(log: boolean, pages: OutsidePages, refuse?: RequestPolicy): FastifyInstance {
  const app = createBaseServer('outside', log, refuse);
  const handle = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const [urlPath = '', query = ''] = request.url.split('?');
    const head = request.method === 'HEAD';
    const html = (body: string) =>
      sendAnswer(reply, { status: 200, headers: { 'content-type': HTML_TYPE, 'cache-control': 'no-cache' }, body }, {}, head);
    if (urlPath === '/' || urlPath === '/outside.html') return html(pages.page());
    if (urlPath === '/frame.html') {
      const framed = new URLSearchParams(query).get('path') ?? '/';
      // Only paths of the content origin: this is no open framer.
      if (framed.startsWith('/') && !framed.startsWith('//')) return html(pages.framingPage(framed));
    }
    return sendAnswer(reply, textAnswer('not found', 404), {}, head);
  };
  serveAll(app, ['GET', 'HEAD'], handle);
  return app;
}
