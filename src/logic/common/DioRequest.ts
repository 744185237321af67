import axios, { AxiosError } from 'axios';
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { AppConstants } from '../../common/utils/AppConstants';
import { createContentClient } from './contentClient';
import { earlyAnswersFirst } from './earlyAdapter';
import { noteAnswer } from './keptAnswers';
import { answerLogLines, errorLogLines, requestLogLines } from './httpLog';
import type { HttpErrorType } from './httpLog';
import { log } from '../../platform/log';

export { READER_TIMEOUT_MS, serializeQuery } from './contentClient';
export type { QueryParameters, QueryValue } from './contentClient';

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
    const client = createContentClient(AppConstants.CONTENT_API_SERVER);
    client.defaults.adapter = earlyAnswersFirst(axios.getAdapter(client.defaults.adapter), (config) => client.getUri(config));
    client.interceptors.request.use((config) => logRequest(client, config));
    client.interceptors.response.use(
      (response) => {
        print(answerLogLines(response.status, response.data));
        noteAnswer(client.getUri(response.config), response.headers);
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
