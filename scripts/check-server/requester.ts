import axios, { AxiosHeaders } from 'axios';
import type { AxiosInstance } from 'axios';
import type { Readable } from 'node:stream';

import { STATE_CHANGING_PATHS } from '../../src/common/api/endpointTable';
import type { Endpoint, EndpointRequest } from '../../src/common/api/endpointTable';
import { contentTypeOf, createContentClient, decodeAnswer } from '../../src/logic/common/contentClient';
import type { Exchange } from './findings';

/** An answer as the app's client would hand it over, with the exchange that brought it. */
export interface Answered {
  readonly exchange: Exchange;
  /** The body as the client decodes it: JSON when marked as JSON, text otherwise. */
  readonly data: unknown;
  /** Why the client's decoding failed (a body marked as JSON that is not JSON). */
  readonly decodeError: string | null;
}

export interface RequesterOptions {
  contentServer: string;
  staticServer: string;
  concurrency: number;
  maxRequests: number;
  timeoutMs: number;
  /** Told of each request as it starts: how many have started, how many are known, which. */
  onStart?: (started: number, known: number, what: string) => void;
}

const keepText = [(data: unknown) => data];

function messageOf(error: unknown): string {
  const { code, message, cause } = error as { code?: string; message?: string; cause?: { code?: string; message?: string } };
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT' || code === 'ERR_CANCELED' || (error as Error)?.name === 'TimeoutError') {
    return 'timed out';
  }
  const detail = cause?.code ?? code ?? cause?.message ?? message ?? String(error);
  return `no answer (${detail})`;
}

/** Milliseconds since it was made, to a tenth. */
function stopwatch(): () => number {
  const start = performance.now();
  return () => Math.round((performance.now() - start) * 10) / 10;
}

function headerText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? value.join(', ') : String(value);
}

/**
 * Sends the check's requests: at most `concurrency` at a time, each given up after `timeoutMs`,
 * and no more than `maxRequests` in all; the requests beyond that are counted, not sent.
 */
export class Requester {
  private readonly _client: AxiosInstance;
  /** Without the app client's headers: the splash's request, and the address probes. */
  private readonly _plainClient: AxiosInstance;
  private _active = 0;
  private readonly _waiting: (() => void)[] = [];
  /** Address probes wait behind the endpoints' requests, so that a spent budget costs probes first. */
  private readonly _waitingProbes: (() => void)[] = [];
  private _started = 0;
  private _known = 0;
  notSent = 0;

  constructor(private readonly _options: RequesterOptions) {
    // The check runs on Node: its own transport, whatever a test environment puts in the globals.
    this._client = createContentClient(_options.contentServer);
    this._client.defaults.adapter = 'http';
    this._plainClient = axios.create({ adapter: 'http', validateStatus: () => true });
  }

  get sent(): number {
    return this._started;
  }

  private async _slot<T>(what: string, run: () => Promise<T>, probe = false): Promise<T | null> {
    this._known++;
    const queue = probe ? this._waitingProbes : this._waiting;
    if (this._active >= this._options.concurrency) await new Promise<void>((resolve) => queue.push(resolve));
    else this._active++;
    // The slot passes straight to the next waiter, so the count of active requests stays right.
    try {
      if (this._started >= this._options.maxRequests) {
        this.notSent++;
        return null;
      }
      this._started++;
      this._options.onStart?.(this._started, this._known - this.notSent, what);
      return await run();
    } finally {
      const next = this._waiting.shift() ?? this._waitingProbes.shift();
      if (next) next();
      else this._active--;
    }
  }

  private _base(endpoint: Endpoint): string {
    return endpoint.server === 'static' ? this._options.staticServer : this._options.contentServer;
  }

  /** One of the app's requests, sent as the app sends it. Null when the budget is spent. */
  send(endpoint: Endpoint, request: EndpointRequest): Promise<Answered | null> {
    // A check only reads; a request that would follow, collect or register is a fault of the walk.
    if (STATE_CHANGING_PATHS.includes(request.path.split('?')[0] as string)) throw new Error(`refusing to send ${request.path}: it changes state`);
    const url = `${this._base(endpoint)}${request.path}`;
    return this._slot(request.path, () => (endpoint.plain ? this._plain(url, request) : this._app(endpoint, url, request)));
  }

  private async _app(endpoint: Endpoint, url: string, request: EndpointRequest): Promise<Answered> {
    const since = stopwatch();
    const base = { method: endpoint.method, request: request.path };
    try {
      const response = await this._client.request<unknown>({
        url,
        method: endpoint.method,
        data: request.body,
        timeout: this._options.timeoutMs,
        signal: AbortSignal.timeout(this._options.timeoutMs),
        // The raw text is kept to measure it; it is then decoded exactly as the client decodes it.
        transformResponse: keepText,
        validateStatus: () => true,
      });
      const raw = typeof response.data === 'string' ? response.data : '';
      const headers = response.headers instanceof AxiosHeaders ? response.headers : AxiosHeaders.from(response.headers as Record<string, string>);
      const exchange: Exchange = {
        ...base,
        status: response.status,
        contentType: headerText(contentTypeOf(headers)),
        ms: since(),
        bytes: Buffer.byteLength(raw),
        error: null,
      };
      try {
        return { exchange, data: decodeAnswer(raw, headers, response.status), decodeError: null };
      } catch (error) {
        return { exchange, data: raw, decodeError: (error as Error).message };
      }
    } catch (error) {
      return { exchange: { ...base, status: null, contentType: null, ms: since(), bytes: 0, error: messageOf(error) }, data: null, decodeError: null };
    }
  }

  /** The splash's plain GET, without the client's headers. */
  private async _plain(url: string, request: EndpointRequest): Promise<Answered> {
    const since = stopwatch();
    const base = { method: 'GET' as const, request: request.path };
    try {
      const response = await this._plainClient.get<string>(url, {
        responseType: 'text',
        transformResponse: keepText,
        timeout: this._options.timeoutMs,
        signal: AbortSignal.timeout(this._options.timeoutMs),
      });
      const text = typeof response.data === 'string' ? response.data : '';
      return {
        exchange: { ...base, status: response.status, contentType: headerText(response.headers['content-type']), ms: since(), bytes: Buffer.byteLength(text), error: null },
        data: text,
        decodeError: null,
      };
    } catch (error) {
      return { exchange: { ...base, status: null, contentType: null, ms: since(), bytes: 0, error: messageOf(error) }, data: null, decodeError: null };
    }
  }

  /**
   * Whether an address answers: one GET of its first bytes, which servers of pictures and
   * streams answer where some refuse HEAD. The body is not read. Null when the budget is spent.
   */
  probe(url: string): Promise<{ status: number | null; error: string | null } | null> {
    return this._slot(url, async () => {
      try {
        const response = await this._plainClient.get<Readable>(url, {
          headers: { range: 'bytes=0-15' },
          responseType: 'stream',
          timeout: this._options.timeoutMs,
          signal: AbortSignal.timeout(this._options.timeoutMs),
        });
        response.data.destroy();
        return { status: response.status, error: null };
      } catch (error) {
        return { status: null, error: messageOf(error) };
      }
    }, true);
  }
}
