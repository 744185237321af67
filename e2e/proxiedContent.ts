// A content server of a scenario's own, for the host in proxy mode (`host: { contentServer }`): it
// forwards every request to a host serving the sample content, and lets the scenario change the
// JSON answers on their way back or serve pages of its own, as a real deployment's server would.
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RunningHost } from '../server/host';
import { decodeJson, encodeJson, isJsonObject } from '../src/common/utils/json';
import type { JsonObject } from '../src/common/utils/json';

/** Changes one JSON answer in place; `url` is the address asked for, on the sample host. */
export type Alteration = (url: URL, answer: JsonObject, ownOrigin: string) => void;

export interface ContentServerOptions {
  alter?: Alteration;
  /** HTML pages served by this server itself, by path. */
  pages?: Readonly<Record<string, string>>;
}

export interface ContentServer {
  url: string;
  close(): Promise<void>;
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function jsonOf(text: string): JsonObject | null {
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

function forwardable(headers: IncomingHttpHeaders): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string' && !['host', 'connection', 'content-length', 'accept-encoding'].includes(name)) kept[name] = value;
  }
  return kept;
}

/**
 * Starts the server on a free port of 127.0.0.1. Addresses of the sample host in the answers become
 * this server's own, as a real server names itself; the host in proxy mode then rewrites them to
 * its own origin.
 */
export async function startContentServer(sample: RunningHost, options: ContentServerOptions = {}): Promise<ContentServer> {
  const sampleOrigin = sample.contentUrl.replace(/\/+$/, '');
  let ownOrigin = '';
  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', sampleOrigin);
      const page = options.pages?.[url.pathname];
      if (page !== undefined) {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end(page);
        return;
      }
      const body = await bodyOf(request);
      const answer = await fetch(url.href, {
        method: request.method ?? 'GET',
        headers: forwardable(request.headers),
        redirect: 'manual',
        ...(body.length > 0 ? { body: new Uint8Array(body) } : {}),
      });
      const type = answer.headers.get('content-type') ?? '';
      let payload: Buffer | string = Buffer.from(await answer.arrayBuffer());
      if (/json|text|javascript/.test(type)) {
        payload = payload.toString('utf8').split(sampleOrigin).join(ownOrigin);
        // The ".jsp" addresses answer their JSON as text/html, as the broadcaster's server does.
        const json = options.alter === undefined ? null : jsonOf(payload);
        if (json !== null) {
          options.alter?.(url, json, ownOrigin);
          payload = encodeJson(json);
        }
      }
      const headers: Record<string, string> = {};
      if (type !== '') headers['content-type'] = type;
      const location = answer.headers.get('location');
      if (location !== null) headers.location = location.split(sampleOrigin).join(ownOrigin);
      response.writeHead(answer.status, headers);
      response.end(payload);
    })().catch((error: unknown) => {
      response.writeHead(502, { 'content-type': 'text/plain' });
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  ownOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: ownOrigin,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
