import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { JsonValue } from '../src/common/utils/json';
import { HTML_TYPE, textAnswer } from './answer';
import type { Answer } from './answer';
import { createBaseServer, sendAnswer, serveAll } from './baseServer';
import type { ContentHandler } from './contentServer';
import { ALL_METHODS, isApiPath } from './contentServer';
import { chooseEncoding, isCompressible, PackedFiles } from './compression';
import { configScript, injectAtHeadStart } from './headInjection';
import { contentTypeOf, resolveInside, serveFile } from './staticFiles';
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

/** The app origin: the built web edition, its index page carrying the runtime settings. */
export function createAppServer(setup: AppServerSetup): FastifyInstance {
  const app = createBaseServer('app', setup.log);
  const packed = new PackedFiles();

  /** A whole built file that compresses well, from the kept compressed copies. */
  const packedFile = async (request: FastifyRequest, reply: FastifyReply, urlPath: string, head: boolean): Promise<FastifyReply | null> => {
    if (request.headers.range !== undefined || !isCompressible(contentTypeOf(urlPath))) return null;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null) return null;
    const file = resolveInside(setup.distDir, urlPath);
    const copies = file === null ? null : await packed.get(file);
    if (copies === null) return null;
    const body = copies[encoding];
    const headers = {
      'content-type': contentTypeOf(urlPath),
      'content-encoding': encoding,
      'cache-control': cacheOf(urlPath),
      vary: 'Accept-Encoding',
    };
    return sendAnswer(reply, { status: 200, headers, body }, NO_FRAMING, head);
  };

  const indexPage = async (reply: FastifyReply, head: boolean): Promise<FastifyReply> => {
    let html: string;
    try {
      html = await readFile(path.join(setup.distDir, 'index.html'), 'utf8');
    } catch {
      return sendAnswer(reply, { status: 503, headers: { 'content-type': HTML_TYPE }, body: NOT_BUILT }, NO_FRAMING, head);
    }
    const page = injectAtHeadStart(html, configScript(setup.config()));
    return sendAnswer(reply, { status: 200, headers: { 'content-type': HTML_TYPE, 'cache-control': 'no-cache' }, body: page }, NO_FRAMING, head);
  };

  const handle = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const head = request.method === 'HEAD';
    const q = request.url.indexOf('?');
    const urlPath = q < 0 ? request.url : request.url.slice(0, q);
    if (urlPath === '/' || urlPath === '/index.html') return indexPage(reply, head);
    const compressed = await packedFile(request, reply, urlPath, head);
    if (compressed !== null) return compressed;
    const file = await serveFile(setup.distDir, urlPath, {
      range: typeof request.headers.range === 'string' ? request.headers.range : undefined,
      head,
      cache: cacheOf(urlPath),
    });
    if (file !== null) return sendAnswer(reply, file, NO_FRAMING, head);
    // Addresses of the app's own screens fall back to the index page; missing files do not.
    if (path.extname(urlPath) === '' || urlPath.endsWith('.html')) return indexPage(reply, head);
    return sendAnswer(reply, textAnswer('not found', 404), NO_FRAMING, head);
  };

  const { exchangeToken } = setup;
  if (exchangeToken) {
    app.post(TOKEN_EXCHANGE_PATH, async (request, reply) => {
      const body = typeof request.body === 'string' ? request.body : '';
      return sendAnswer(reply, await exchangeToken(body), { 'cache-control': 'no-store' }, false);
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
export function createOutsideServer(log: boolean, pages: OutsidePages): FastifyInstance {
  const app = createBaseServer('outside', log);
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
