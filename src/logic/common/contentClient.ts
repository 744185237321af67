import axios, { AxiosHeaders } from 'axios';
import type { AxiosInstance, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

import { decodeJson, encodeJson } from '../../common/utils/json';
import { CLIENT_HEADERS } from './clientHeaders';
import type { JsonValue } from '../../common/utils/json';

/**
 * The content server's HTTP client as the app configures it: headers, time-outs, body encoding,
 * query writing and the exact JSON decoding of answers. Nothing here reads a setting or a platform
 * module, so the operators' server check builds the very same client outside the app.
 */

const TIMEOUT_MS = 600000;

/**
 * The time-out of every request a reader waits on (lists, pages, counts, follow, sign-in, share
 * record). The client's own ten minutes would hold a button or a list that long on a silent
 * server; a request that times out also lets go of its address, which a browser's cache lets only
 * one request fetch at a time, so the same address asked again is not held behind it.
 */
export const READER_TIMEOUT_MS = 15_000;

/** Query values the client accepts; integers may be bigints (64-bit ids). */
export type QueryValue = string | number | bigint | boolean | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

function queryValueText(value: QueryValue): string {
  return value === null ? 'null' : String(value);
}

/** "key=value&…" with keys and values percent-encoded; undefined values are left out. */
export function serializeQuery(params: QueryParameters | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, raw] of Object.entries(params)) {
    const values: readonly QueryValue[] = Array.isArray(raw) ? raw : [raw as QueryValue];
    for (const value of values) {
      if (value === undefined) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValueText(value))}`);
    }
  }
  return parts.join('&');
}

export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return /^[a-z]+\/(?:[^\s/]+\+)?json$/.test(mediaType);
}

export function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): unknown {
  if (!headers) return undefined;
  return headers instanceof AxiosHeaders ? headers.get('content-type') : headers['content-type'];
}

function isSuccess(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

/**
 * JSON answers (by content type) are decoded exactly; every other answer stays text. An answer
 * with a bad status whose body is not the JSON it claims to be keeps that body as text, so the
 * call fails with its status rather than with the parse error.
 */
export function decodeAnswer(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
  status: number | undefined,
): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  if (!isJsonContentType(contentTypeOf(headers))) return data;
  if (isSuccess(status)) return decodeJson(data);
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

/**
 * The body as sent. A request without one goes out with an empty text: axios's XHR adapter drops
 * the content type of a request whose body is undefined, and this client sends it with every
 * request. An XMLHttpRequest sends no body for GET and HEAD whatever it is given.
 */
function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return encodeJson(data as JsonValue);
}

export { CLIENT_HEADERS } from './clientHeaders';

/** A client for `baseURL` with the app's headers, time-out, body encoding and answer decoding. */
export function createContentClient(baseURL: string): AxiosInstance {
  return axios.create({
    baseURL,
    timeout: TIMEOUT_MS,
    headers: { ...CLIENT_HEADERS },
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [(data, headers, status) => decodeAnswer(data, headers, status)],
    paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParameters) },
    // The servers set no XSRF cookie. Left on, a browser with a cookie store reads it
    // asynchronously before every same-origin request, and the request waits for that answer
    // behind whatever task is running, 20–40 ms at start-up.
    withXSRFToken: false,
  });
}
