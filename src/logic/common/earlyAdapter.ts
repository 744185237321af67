import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { EarlyAnswer } from './askedEarly';
import { takeEarly } from './askedEarly';

/** The early answer, or the client's own time-out or cancel counted from when the app asked. */
function within(answer: Promise<EarlyAnswer>, config: InternalAxiosRequestConfig): Promise<EarlyAnswer> {
  return new Promise<EarlyAnswer>((resolve, reject) => {
    const { signal, timeout } = config;
    const timer =
      timeout !== undefined && timeout > 0
        ? setTimeout(() => reject(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config)), timeout)
        : undefined;
    const onAbort = () => reject(new axios.CanceledError(undefined, undefined, config));
    if (signal?.aborted) onAbort();
    signal?.addEventListener?.('abort', onAbort, { once: true });
    answer.then(resolve, reject).finally(() => {
      clearTimeout(timer);
      signal?.removeEventListener?.('abort', onAbort);
    });
  });
}

function responseOf(answer: EarlyAnswer, config: InternalAxiosRequestConfig): AxiosResponse {
  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(answer.headers),
    config,
    request: undefined,
  };
  const valid = config.validateStatus ? config.validateStatus(answer.status) : true;
  if (valid) return response;
  const code = answer.status >= 400 && answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, undefined, response);
}

/**
 * The client's transport: a GET that start-up asked for before the client existed is answered
 * with that answer, as if it had been sent now (the same address and headers, the client's own
 * time-out and cancel counted from now, its status check and decoding after). Everything else, and
 * an early request that failed on the way, goes out as usual.
 */
export function earlyAnswersFirst(network: AxiosAdapter, addressOf: (config: InternalAxiosRequestConfig) => string): AxiosAdapter {
  return async (config) => {
    const early = (config.method ?? 'get').toLowerCase() === 'get' ? takeEarly(addressOf(config)) : null;
    if (!early) return network(config);
    let answer: EarlyAnswer;
    try {
      answer = await within(early.answer, config);
    } catch (error) {
      if (error instanceof AxiosError || axios.isCancel(error)) {
        early.abandon();
        throw error;
      }
      return network(config);
    }
    return responseOf(answer, config);
  };
}
