import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import { decodeJson } from '../src/common/utils/json';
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

/** The origin of a server address given on the command line ("http://host:port/anything"). */
export function originOf(address: string): string {
  const url = new URL(address);
  return `${url.protocol}//${url.host}`;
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

/** Sends the request on to a real server and brings back its answer with the addresses rewritten. */
export async function proxyRequest(
  server: string,
  req: HostRequest,
  rawQuery: string,
  rewrite: (text: string) => string,
  timeoutMs = 30000,
): Promise<Answer> {
  const target = `${originOf(server)}${req.path}${rawQuery === '' ? '' : `?${rawQuery}`}`;
  const headers: Record<string, string> = {};
  for (const name of FORWARDED_HEADERS) {
    const value = header(req, name);
    if (value !== undefined) headers[name] = value;
  }
  let res: Response;
  try {
    res = await fetch(target, {
      method: req.method,
      headers,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
      redirect: 'manual',
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    return errorAnswer(502, `upstream ${originOf(server)} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  const answerHeaders: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    if (!DROPPED_ANSWER_HEADERS.has(name.toLowerCase())) answerHeaders[name] = value;
  });
  const location = answerHeaders.location;
  if (location !== undefined) answerHeaders.location = rewrite(location);
  const contentType = res.headers.get('content-type') ?? '';

  if (req.method === 'HEAD' || res.body === null) return { status: res.status, headers: answerHeaders, body: null };
  if (!isText(contentType)) {
    const length = res.headers.get('content-length');
    // fetch has already undone any compression, so the length is only right for plain bodies.
    if (length !== null && res.headers.get('content-encoding') === null) answerHeaders['content-length'] = length;
    const body = Readable.fromWeb(res.body as unknown as WebReadableStream<Uint8Array>);
    return { status: res.status, headers: answerHeaders, body };
  }
  const text = rewrite(await res.text());
  const answer: Answer = { status: res.status, headers: answerHeaders, body: text };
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
