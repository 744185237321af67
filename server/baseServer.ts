import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';

import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import type { Answer } from './answer';
import { registerCompression } from './compression';

const notes = new WeakMap<ServerResponse, string>();

// Query values that are credentials (the OAuth stand-ins' codes, tokens and the app secret).
const SECRET_PARAMS = /([?&](?:secret|code|access_token|refresh_token|openid|unionid)=)[^&#]*/gi;

/** A request address as the log shows it: credentials and WeChat's user ids in the query are masked. */
export function loggedUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1***');
}

/** The method and the start of the address of a request that never parsed, masked like any other. */
function rejectedRequestLine(raw: unknown): string {
  const line = (Buffer.isBuffer(raw) ? raw : Buffer.alloc(0)).subarray(0, 200).toString('latin1').split('\r\n')[0] ?? '';
  const [method, url] = line.split(' ');
  const shown = loggedUrl(url || '-');
  return `${method || '-'} ${shown.length > 80 ? `${shown.slice(0, 80)}…` : shown}`;
}

/** A word for the request's log line ("held", "cut", "aborted"). */
export function noteOnLog(res: ServerResponse, note: string): void {
  notes.set(res, note);
}

/**
 * A Fastify instance as all three origins use it: every body kept as text (the routes decode JSON
 * themselves, exactly), answers compressed, idle connections dropped on close, one log line
 * per request, and a request that `refuse` names a reason for answered 403.
 */
export function createBaseServer(
  name: string,
  log: boolean,
  refuse?: (method: string, url: string, headers: IncomingHttpHeaders) => string | null,
): FastifyInstance {
  const app = Fastify({
    logger: false,
    // A stop drops the idle connections and lets the requests in flight finish; the host drops
    // what is still open after its grace period (a live stream never finishes).
    forceCloseConnections: 'idle',
    bodyLimit: 1024 * 1024,
    return503OnClosing: true,
    // Node refuses a request line and headers over 16 KB before any hook runs: log it here, or an
    // operator would see a client's 431 with nothing on the host's side.
    clientErrorHandler: (error, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, reason] =
        error.code === 'HPE_HEADER_OVERFLOW' ? [431, 'Request Header Fields Too Large'] : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, 'Request Timeout'] : [400, 'Bad Request'];
      if (log) console.log(`[${name}] ${rejectedRequestLine((error as { rawPacket?: unknown }).rawPacket)} ${status} ${error.code ?? 'client error'}`);
      if (socket.writable) {
        const body = `{"status":${status},"msg":"${reason.toLowerCase()}"}`;
        socket.write(`HTTP/1.1 ${status} ${reason}\r\nContent-Length: ${body.length}\r\nContent-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`);
      }
      socket.destroy();
    },
    // Requests refused before routing (a malformed address) still get their log line.
    frameworkErrors: (error, request, reply) => {
      if (log) console.log(`[${name}] ${request.method} ${loggedUrl(request.url)} 400 ${error.code}`);
      void (reply as FastifyReply).code(400).type('application/json; charset=utf-8').send('{"status":400,"msg":"bad request"}');
    },
  });
  registerCompression(app);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', (request, reply, done) => {
    const started = Date.now();
    reply.raw.once('close', () => {
      if (!log) return;
      const res = reply.raw;
      const note = notes.get(res) ?? (res.writableFinished ? '' : 'aborted');
      const status = res.headersSent ? String(res.statusCode) : '-';
      console.log(`[${name}] ${request.method} ${loggedUrl(request.url)} ${status} ${Date.now() - started}ms${note === '' ? '' : ` ${note}`}`);
    });
    done();
  });
  if (refuse) {
    // Ahead of every route and fault switch: a refused request changes nothing and costs nothing.
    app.addHook('onRequest', (request, reply, done) => {
      const reason = refuse(request.method, request.url, request.headers);
      if (reason === null) {
        done();
        return;
      }
      noteOnLog(reply.raw, `refused: ${reason}`);
      void reply.code(403).type('application/json; charset=utf-8').header('vary', 'Origin').send('{"status":403,"msg":"forbidden"}');
    });
  }

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`[${name}] ${error.message ?? String(error)}`);
    void reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ status, msg: status >= 500 ? 'internal error' : (error.message ?? 'bad request') }));
  });
  return app;
}

/**
 * Routes every address of an origin to one handler. The routes live in a scope registered after
 * the base server's plugins, so that their hooks (compression) apply to them.
 */
export function serveAll(
  app: FastifyInstance,
  methods: readonly HTTPMethods[],
  handler: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>,
): void {
  void app.register(async (scope) => {
    scope.route({ method: [...methods], url: '/', handler });
    scope.route({ method: [...methods], url: '/*', handler });
  });
}

/** Sends a route's answer; a stream body is stopped when the connection goes away. */
export function sendAnswer(reply: FastifyReply, answer: Answer, extraHeaders: Record<string, string>, head: boolean): FastifyReply {
  reply.code(answer.status);
  const headers = { ...answer.headers, ...extraHeaders };
  // Both may vary the answer (the origin for CORS, Accept for a picture's format): neither may drop the other.
  const varies = [answer.headers.vary, extraHeaders.vary].filter((v): v is string => v !== undefined && v !== '');
  if (varies.length > 1) headers.vary = [...new Set(varies.flatMap((v) => v.split(',').map((name) => name.trim())))].join(', ');
  for (const [key, value] of Object.entries(headers)) reply.header(key, value);
  const body = answer.body;
  if (body === null) return reply.send();
  if (typeof body === 'string' || Buffer.isBuffer(body)) {
    if (head) {
      reply.header('content-length', String(Buffer.byteLength(body)));
      return reply.send();
    }
    return reply.send(body);
  }
  const stream: Readable = body;
  if (head) {
    stream.destroy();
    return reply.send();
  }
  reply.raw.once('close', () => stream.destroy());
  return reply.send(stream);
}
