import type { Readable } from 'node:stream';

import type { JsonValue } from '../src/common/utils/json';
import { encodeJson } from '../src/common/utils/json';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

/** What a route answers, before the host's faults and page scripts are applied. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer | Readable | null;
  /** The value behind a JSON body, for the faults that alter its types. */
  json?: JsonValue;
  /** An HTML page, which gets the bridge script at the start of its head. */
  page?: boolean;
}

/**
 * A JSON answer. `marked` false sends it as text/html, as the broadcaster's ".jsp" addresses do:
 * the app then has to decode the text itself.
 */
export function jsonAnswer(value: JsonValue, options: { marked?: boolean; status?: number } = {}): Answer {
  return {
    status: options.status ?? 200,
    headers: { 'content-type': options.marked === false ? HTML_TYPE : JSON_TYPE },
    body: encodeJson(value),
    json: value,
  };
}

export function pageAnswer(html: string, status = 200): Answer {
  return { status, headers: { 'content-type': HTML_TYPE, 'cache-control': 'no-cache' }, body: html, page: true };
}

export function textAnswer(text: string, status = 200): Answer {
  return { status, headers: { 'content-type': TEXT_TYPE }, body: text };
}

/** A request the host refuses; the dispatcher turns it into an answer with this status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function errorAnswer(status: number, message: string): Answer {
  return jsonAnswer({ status: BigInt(status), msg: message }, { status });
}

/** The parts of a request that routes look at. */
export interface HostRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text, '' when there is none. */
  body: string;
  /** The Range header, for media. */
  range: string | undefined;
}

export function header(req: HostRequest, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
