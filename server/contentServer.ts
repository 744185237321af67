import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { encodeJson } from '../src/common/utils/json';
import type { Answer, HostRequest } from './answer';
import { HttpError, errorAnswer, jsonAnswer, JSON_TYPE } from './answer';
import { createBaseServer, loggedUrl, noteOnLog, sendAnswer, serveAll } from './baseServer';
import type { FaultRule } from './faults';
import type { RequestPolicy } from './fetchPolicy';
import { DEFAULT_DELAY_MS, matchFault, withWrongTypes } from './faults';
import { injectAtHeadStart } from './headInjection';
import { CONTENT_WORKER_PATH } from './offlineWorkers';
import { proxyRequest } from './proxy';
import { notFoundPage, serveStatic } from './routes/pageRoutes';
import type { RouteContext, Router } from './routes/Router';
import { WECHAT_OAUTH_BASE } from './routes/wechatOAuthRoutes';

export const ALL_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const;

const ALLOWED_REQUEST_HEADERS = ['aug', 'buildnum', 'device', 'vendor', 'content-type', 'accept', 'range'];

export interface ProxySettings {
  contentServer?: string;
  staticServer?: string;
  rewrite: (text: string) => string;
}

/** What the content origin needs; `routes` is filled once the origin's own address is known. */
export interface ContentServerSetup {
  log: boolean;
  /** Origins allowed to read the answers from a page script (the app's own origin). */
  corsOrigins: () => readonly string[];
  /** Origins whose pages may show this origin's pages in a frame. */
  frameAncestors: () => readonly string[];
  faults: () => readonly FaultRule[];
  routes: () => { ctx: RouteContext; router: Router } | null;
  proxy: ProxySettings | null;
  /** The script element that goes first into every page's head. */
  pageScript: () => string;
  /** Refuses the requests that another site's page makes for the reader. */
  refuse?: RequestPolicy;
  /** Resolves when the host is stopping, so that delays end at once. */
  stopping: Promise<void>;
}

/** Paths of the content server that answer JSON rather than pages. */
export function isApiPath(path: string): boolean {
  return path.startsWith('/server/') && !path.startsWith('/server/g/') && !path.endsWith('.html');
}

function isHtml(answer: Answer): boolean {
  const type = Object.entries(answer.headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? '';
  return /^\s*text\/html\b/i.test(type);
}

/** The policy naming the origins that may frame a page ('none' when there are none). */
function frameAncestorsPolicy(origins: readonly string[]): string {
  const sources = origins.filter((origin) => /^https?:\/\/[^\s;,']+$/.test(origin));
  return `frame-ancestors ${sources.length === 0 ? "'none'" : sources.join(' ')}`;
}

/** Adds a policy; one a proxied page brings along stays in force beside it. */
function withPolicy(headers: Record<string, string>, policy: string): Record<string, string> {
  const kept: Record<string, string> = {};
  const policies: string[] = [];
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === 'content-security-policy') policies.push(value);
    else kept[key] = value;
  }
  return { ...kept, 'content-security-policy': [...policies, policy].join(', ') };
}

function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

function sleep(ms: number, stopping: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void stopping.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function corsHeaders(origin: string | undefined, allowed: readonly string[]): Record<string, string> {
  // Every answer varies by origin: a picture first loaded by an <img> (no Origin, no CORS header)
  // must not be served from the browser's cache to a later CORS read of the same address.
  if (origin === undefined || !allowed.includes(origin)) return { vary: 'Origin' };
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

function preflightHeaders(request: FastifyRequest, cors: Record<string, string>): Record<string, string> {
  if (cors['access-control-allow-origin'] === undefined) return { vary: 'Origin' };
  const asked = String(request.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '' && ALLOWED_REQUEST_HEADERS.includes(h));
  const headers = [...new Set([...ALLOWED_REQUEST_HEADERS, ...asked])];
  return {
    ...cors,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': headers.join(', '),
    'access-control-max-age': '600',
  };
}

/**
 * A fault's part before the answer is made: a held request is never answered (true), a delayed
 * one waits (until the host stops).
 */
export async function faultBeforeAnswer(reply: FastifyReply, fault: FaultRule | undefined, stopping: Promise<void>): Promise<boolean> {
  if (fault?.kind === 'hang') {
    // Never answered; the connection ends when the client gives up or the host stops.
    reply.hijack();
    noteOnLog(reply.raw, 'held');
    return true;
  }
  if (fault?.kind === 'delay') await sleep(fault.delayMs ?? DEFAULT_DELAY_MS, stopping);
  return false;
}

/** The answer with the fault applied; JSON faults leave pages and media alone. */
export function withFault(answer: Answer, fault: FaultRule): Answer {
  const replaceBody = (next: Answer): Answer => {
    if (answer.body !== null && typeof answer.body === 'object' && !Buffer.isBuffer(answer.body)) answer.body.destroy();
    return next;
  };
  switch (fault.kind) {
    case 'status500':
      return replaceBody(errorAnswer(500, '服务器内部错误'));
    case 'notJson':
      if (answer.json === undefined) return answer;
      return replaceBody({
        status: answer.status,
        headers: { ...answer.headers },
        body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      });
    case 'wrongTypes': {
      if (answer.json === undefined) return answer;
      const json = withWrongTypes(answer.json);
      return { ...answer, body: encodeJson(json), json };
    }
    default:
      return answer;
  }
}

/** Declares the whole length, sends half of it and drops the connection. */
export function sendTruncated(reply: FastifyReply, answer: Answer, cors: Record<string, string>): void {
  const body = answer.body;
  if (body === null || (typeof body !== 'string' && !Buffer.isBuffer(body))) {
    sendAnswer(reply, answer, cors, false);
    return;
  }
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  reply.hijack();
  noteOnLog(reply.raw, 'cut');
  const res = reply.raw;
  res.writeHead(answer.status, { ...answer.headers, ...cors, 'content-length': String(bytes.length) });
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
}

export type ContentHandler = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>;

export function createContentServer(setup: ContentServerSetup): FastifyInstance {
  const app = createBaseServer('content', setup.log, setup.refuse);
  serveAll(app, ALL_METHODS, createContentHandler(setup));
  return app;
}

/** The content server's answers, with their faults and page scripts, for whichever origin serves them. */
export function createContentHandler(setup: ContentServerSetup): ContentHandler {
  const produce = async (req: HostRequest, rawQuery: string): Promise<Answer> => {
    const routes = setup.routes();
    if (routes === null) return errorAnswer(503, 'starting');
    const { ctx, router } = routes;
    const proxy = setup.proxy;
    const local = req.path.startsWith(`${WECHAT_OAUTH_BASE}/`) || req.path === '/server/echo' || req.path === CONTENT_WORKER_PATH;
    if (proxy !== null && !local) {
      if (req.path.startsWith('/server/')) {
        if (proxy.contentServer !== undefined) return proxyRequest(proxy.contentServer, req, rawQuery, proxy.rewrite);
      } else if (proxy.staticServer !== undefined) {
        const answer = await proxyRequest(proxy.staticServer, req, rawQuery, proxy.rewrite);
        // Addresses of both real servers end up on this one origin; what one lacks the other may hold.
        if (answer.status !== 404 || proxy.contentServer === undefined) return answer;
        return proxyRequest(proxy.contentServer, req, rawQuery, proxy.rewrite);
      } else if (proxy.contentServer !== undefined) {
        return proxyRequest(proxy.contentServer, req, rawQuery, proxy.rewrite);
      }
    }
    const handler = router.find(req.method, req.path);
    if (handler === 'method') return errorAnswer(405, 'method not allowed');
    if (handler !== undefined) return handler(req);
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (!isApiPath(req.path)) return serveStatic(ctx, req.path, req.method, req.headers, req.query);
    }
    return isApiPath(req.path) ? errorAnswer(404, 'not found') : notFoundPage();
  };

  const handle = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const { path, rawQuery } = splitUrl(request.url);
    const cors = corsHeaders(request.headers.origin, setup.corsOrigins());
    if (request.method === 'OPTIONS') {
      return reply.code(204).headers(preflightHeaders(request, cors)).send();
    }
    const range = request.headers.range;
    const req: HostRequest = {
      method: request.method,
      path,
      query: new URLSearchParams(rawQuery),
      headers: request.headers,
      body: typeof request.body === 'string' ? request.body : '',
      range: typeof range === 'string' ? range : undefined,
    };

    const fault = matchFault(setup.faults(), path);
    if (await faultBeforeAnswer(reply, fault, setup.stopping)) return reply;

    let answer: Answer;
    try {
      answer = await produce(req, rawQuery);
    } catch (error) {
      if (error instanceof HttpError) {
        answer = jsonAnswer({ status: BigInt(error.status), msg: error.message }, { status: error.status });
      } else {
        console.error(`[content] ${request.method} ${loggedUrl(request.url)}: ${error instanceof Error ? error.stack : String(error)}`);
        answer = { status: 500, headers: { 'content-type': JSON_TYPE }, body: '{"status":500,"msg":"internal error"}' };
      }
    }
    if (fault !== undefined) answer = withFault(answer, fault);
    if (answer.page === true && typeof answer.body === 'string') {
      answer.body = injectAtHeadStart(answer.body, setup.pageScript());
    }
    if (isHtml(answer)) {
      // Only the app may frame these pages: framed by any other site, a page could be made to
      // pose as the app's.
      answer.headers = withPolicy(answer.headers, frameAncestorsPolicy(setup.frameAncestors()));
    }
    if (fault?.kind === 'truncated') {
      sendTruncated(reply, answer, cors);
      return reply;
    }
    return sendAnswer(reply, answer, cors, request.method === 'HEAD');
  };
  return handle;
}
