import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosInstance, AxiosResponseHeaders, InternalAxiosRequestConfig, RawAxiosResponseHeaders } from 'axios';

import { AppConstants } from '../../common/utils/AppConstants';
import { decodeJson, encodeJson } from '../../common/utils/json';
import type { JsonValue } from '../../common/utils/json';
import { answerLogLines, errorLogLines, requestLogLines } from './httpLog';
import type { HttpErrorType } from './httpLog';
import { log } from '../../platform/log';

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

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return /^[a-z]+\/(?:[^\s/]+\+)?json$/.test(mediaType);
}

function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): unknown {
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
function decodeAnswer(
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

/**
 * The kind of a failed request. Axios has one time-out for the whole exchange, so a time-out is
 * reported as a receive time-out: by then the request has normally been sent.
 */
function httpErrorTypeOf(error: unknown): HttpErrorType {
  if (axios.isCancel(error)) return 'cancelled';
  if (!(error instanceof AxiosError)) return 'other';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.response) return 'badStatus';
  return 'other';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

function print(lines: readonly string[]): void {
  for (const line of lines) log(line);
}

/** The headers as they go out: the adapter leaves a form's content type to the platform. */
function sentHeaders(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers = config.headers.toJSON();
  if (typeof FormData === 'undefined' || !(config.data instanceof FormData)) return headers;
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

function logRequest(client: AxiosInstance, config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  print(requestLogLines(client.getUri(config), sentHeaders(config), config.data));
  return config;
}

/** The one HTTP client of the content server, with its fixed headers, time-outs and request log. */
export class DioRequest {
  private static _instance: DioRequest | null = null;

  readonly client: AxiosInstance;

  private constructor() {
    const client = axios.create({
      baseURL: AppConstants.CONTENT_API_SERVER,
      timeout: TIMEOUT_MS,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        aug: 'orla',
        buildnum: '2023031606',
      },
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [(data, headers, status) => decodeAnswer(data, headers, status)],
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParameters) },
      // The servers set no XSRF cookie. Left on, a browser with a cookie store reads it
      // asynchronously before every same-origin request, and the request waits for that answer
      // behind whatever task is running, 20–40 ms at start-up.
      withXSRFToken: false,
    });
    client.interceptors.request.use((config) => logRequest(client, config));
    client.interceptors.response.use(
      (response) => {
        print(answerLogLines(response.status, response.data));
        return response;
      },
      (error: unknown) => {
        print(errorLogLines(httpErrorTypeOf(error), messageOf(error)));
        return Promise.reject(error);
      },
    );
    this.client = client;
  }

  static getInstance(): DioRequest {
    return (DioRequest._instance ??= new DioRequest());
  }
}
