import type { ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';

import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import type { Answer } from './answer';
import { registerCompression } from './compression';

const notes = new WeakMap<ServerResponse, string>();

// Query values that are credentials (the OAuth stand-ins' codes, tokens and the app secret).
const SECRET_PARAMS = /([?&](?:secret|code|access_token|refresh_token)=)[^&#]*/gi;

/** A request address as the log shows it: credentials in the query are masked. */
export function loggedUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1***');
}

/** A word for the request's log line ("held", "cut", "aborted"). */
export function noteOnLog(res: ServerResponse, note: string): void {
  notes.set(res, note);
}

/**
 * A Fastify instance as all three origins use it: every body kept as text (the routes decode JSON
 * themselves, exactly), answers compressed, every open connection dropped on close, one log line
 * per request.
 */
export function createBaseServer(name: string, log: boolean): FastifyInstance {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    return503OnClosing: true,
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
  for (const [key, value] of Object.entries({ ...answer.headers, ...extraHeaders })) reply.header(key, value);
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
