import axios, { AxiosError } from 'axios';
import type { AxiosAdapter, AxiosResponse } from 'axios';

import { askEarly, EARLY_ANSWER_LIFETIME_MS, resetAskedEarlyForTests, takeEarly } from './askedEarly';
import { earlyAnswersFirst } from './earlyAdapter';

const URL_ = 'http://127.0.0.1:9/server/group/list?version=1.2&gid=1&page=0&pageSize=100';

type Sent = { url: string; headers: Record<string, string>; signal: AbortSignal };
let sent: Sent[] = [];
let answer: (status: number, body: string) => void = () => undefined;
let fail: (error: Error) => void = () => undefined;

function fakeFetch(url: string, init: { headers: Record<string, string>; signal: AbortSignal }): Promise<Response> {
  sent.push({ url, headers: init.headers, signal: init.signal });
  return new Promise((resolve, reject) => {
    init.signal.addEventListener('abort', () => reject(new Error('aborted')));
    fail = reject;
    answer = (status, body) =>
      resolve({
        status,
        statusText: status === 200 ? 'OK' : 'Error',
        headers: new Map([['content-type', 'application/json']]),
        text: async () => body,
      } as unknown as Response);
  });
}

const network = jest.fn<ReturnType<AxiosAdapter>, Parameters<AxiosAdapter>>(async (config) => ({
  data: '{"from":"network"}',
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
}) as AxiosResponse);

function client() {
  const instance = axios.create({ timeout: 1000, responseType: 'text', transformResponse: [(data) => data] });
  instance.defaults.adapter = earlyAnswersFirst(network, (config) => instance.getUri(config));
  return instance;
}

beforeEach(() => {
  sent = [];
  network.mockClear();
  resetAskedEarlyForTests();
  (globalThis as { fetch?: unknown }).fetch = fakeFetch;
});

afterEach(() => jest.useRealTimers());

describe('answers asked for before the client existed', () => {
  it('are sent with the client headers and taken once, by a GET of the same address', async () => {
    askEarly(URL_);
    expect(sent[0]?.headers).toMatchObject({ aug: 'orla', 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json, text/plain, */*' });
    const first = client().get(URL_);
    answer(200, '{"from":"early"}');
    expect((await first).data).toBe('{"from":"early"}');
    expect((await client().get(URL_)).data).toBe('{"from":"network"}');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a POST to the address', (c: ReturnType<typeof client>) => c.post(URL_, {})],
    ['a GET of another address', (c: ReturnType<typeof client>) => c.get(`${URL_}&x=1`)],
  ])('leave %s to the network', async (_what, send) => {
    askEarly(URL_);
    await send(client());
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('fail with the status as a sent request does, its response kept', async () => {
    askEarly(URL_);
    const asked = client().get(URL_);
    answer(500, 'oops');
    const error = (await asked.catch((e: unknown) => e)) as AxiosError;
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.response?.status).toBe(500);
    expect(network).not.toHaveBeenCalled();
  });

  it('are asked again over the network when the early request failed on the way', async () => {
    askEarly(URL_);
    const asked = client().get(URL_);
    fail(new Error('offline'));
    expect((await asked).data).toBe('{"from":"network"}');
  });

  it.each([
    ['time-out, counted from when the app asked', 'ECONNABORTED'],
    ['cancel', 'ERR_CANCELED'],
  ])("end with the client's %s, and let go of the address", async (_kind, code) => {
    jest.useFakeTimers();
    askEarly(URL_);
    const controller = new AbortController();
    const asked = client().get(URL_, { signal: controller.signal }).catch((e: unknown) => e);
    if (code === 'ERR_CANCELED') controller.abort();
    else jest.advanceTimersByTime(1000);
    const error = (await asked) as AxiosError;
    expect(error.code).toBe(code);
    expect(sent[0]?.signal.aborted).toBe(true);
    expect(network).not.toHaveBeenCalled();
  });

  it('are not handed out once they are old', async () => {
    let now = 0;
    askEarly(URL_, () => now);
    now = EARLY_ANSWER_LIFETIME_MS + 1;
    expect(takeEarly(URL_, () => now)).toBeNull();
    expect(sent[0]?.signal.aborted).toBe(true);
  });
});
