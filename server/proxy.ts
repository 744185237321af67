import { request as httpRequest } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { decodeJson } from '../src/common/utils/json';
import { strictOriginOf } from '../src/platform/config/strictOriginOf';
import type { Answer, HostRequest } from './answer';
import { errorAnswer, header } from './answer';

const FORWARDED_HEADERS = [
  'aug',
  'buildnum',
  'content-type',
  'device',
  'vendor',
  'user-agent',
  'accept',
  'accept-language',
  'range',
  'if-none-match',
  'if-modified-since',
];

const DROPPED_ANSWER_HEADERS = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-encoding',
  'content-length',
  'set-cookie',
  'access-control-allow-origin',
  'access-control-allow-credentials',
  'access-control-allow-headers',
  'access-control-allow-methods',
  'strict-transport-security',
]);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The origin of a server address given on the command line ("http://host:port/anything"); throws on any other text. */
export function serverOrigin(address: string): string {
  const origin = strictOriginOf(address);
  if (origin === null) throw new TypeError(`not an http or https server address: ${address}`);
  return origin;
}

/**
 * Replaces the real servers' absolute addresses by the host's own origin: plain, https,
 * JSON-escaped ("http:\/\/…") and protocol-relative forms.
 */
export function makeAddressRewriter(realServers: readonly string[], ownOrigin: string): (text: string) => string {
  const own = new URL(ownOrigin);
  const rules: { pattern: RegExp; replacement: string }[] = [];
  for (const server of realServers) {
    const host = escapeRegExp(new URL(server).host);
    const end = '(?![\\w.:-])';
    rules.push({ pattern: new RegExp(`https?://${host}${end}`, 'gi'), replacement: `${own.protocol}//${own.host}` });
    rules.push({ pattern: new RegExp(`https?:\\\\/\\\\/${host}${end}`, 'gi'), replacement: `${own.protocol}\\/\\/${own.host}` });
    rules.push({ pattern: new RegExp(`(^|[^:\\w])//${host}${end}`, 'gi'), replacement: `$1//${own.host}` });
  }
  return (text) => rules.reduce((acc, rule) => acc.replace(rule.pattern, rule.replacement), text);
}

function isText(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|xml|xhtml\+xml|x-www-form-urlencoded))|\+json|\+xml/i.test(contentType);
}

/** One request by node:http(s); rejects when no answer comes within the time. */
export function send(target: URL, method: string, headers: Record<string, string>, body: string, timeoutMs: number): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const open = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = open(target, { method, headers }, resolve);
    req.setTimeout(timeoutMs, () => req.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    req.on('error', reject);
    req.end(method === 'GET' || method === 'HEAD' || body === '' ? undefined : body);
  });
}

export function readAll(res: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    res.on('data', (chunk: Buffer) => parts.push(chunk));
    res.on('end', () => resolve(Buffer.concat(parts)));
    res.on('error', reject);
    res.on('aborted', () => reject(new Error('the answer was cut off')));
  });
}

/** Sends the request on to a real server and brings back its answer with the addresses rewritten. */
export async function proxyRequest(
  server: string,
  req: HostRequest,
  rawQuery: string,
  rewrite: (text: string) => string,
  timeoutMs = 30000,
): Promise<Answer> {
  const target = new URL(`${serverOrigin(server)}${req.path}${rawQuery === '' ? '' : `?${rawQuery}`}`);
  const headers: Record<string, string> = {};
  for (const name of FORWARDED_HEADERS) {
    const value = header(req, name);
    if (value !== undefined) headers[name] = value;
  }
  let res: IncomingMessage;
  try {
    res = await send(target, req.method, headers, req.body, timeoutMs);
  } catch (error) {
    return errorAnswer(502, `upstream ${serverOrigin(server)} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  const status = res.statusCode ?? 502;
  const answerHeaders: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers)) {
    if (value === undefined || DROPPED_ANSWER_HEADERS.has(name)) continue;
    answerHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const location = answerHeaders.location;
  if (location !== undefined) answerHeaders.location = rewrite(location);
  const contentType = answerHeaders['content-type'] ?? '';

  if (req.method === 'HEAD') {
    res.resume();
    return { status, headers: answerHeaders, body: null };
  }
  if (!isText(contentType) || res.headers['content-encoding'] !== undefined) {
    const length = res.headers['content-length'];
    if (length !== undefined) answerHeaders['content-length'] = length;
    if (res.headers['content-encoding'] !== undefined) answerHeaders['content-encoding'] = res.headers['content-encoding'];
    return { status, headers: answerHeaders, body: res };
  }
  let text: string;
  try {
    text = rewrite((await readAll(res)).toString('utf8'));
  } catch (error) {
    return errorAnswer(502, `upstream ${serverOrigin(server)} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  const answer: Answer = { status, headers: answerHeaders, body: text };
  const trimmed = text.trimStart();
  if (/^text\/html/i.test(contentType) && trimmed.startsWith('<')) answer.page = true;
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      answer.json = decodeJson(text);
    } catch {
      // Not JSON after all: passed on as text.
    }
  }
  return answer;
}
