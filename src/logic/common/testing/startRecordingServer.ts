import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { watchLog } from '../../../platform/log/watchLog';

export type RecordedRequest = {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Answer = { status?: number; contentType?: string | null; body?: string; delayMs?: number };

export type RecordingServer = {
  origin: string;
  requests: RecordedRequest[];
  /** The answer for the next requests; by default 200 with the JSON text "{}". */
  answer(handler: (request: RecordedRequest) => Answer): void;
  close(): Promise<void>;
};

/** A real HTTP server on 127.0.0.1 that records every request, for the client's tests. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let handler: (request: RecordedRequest) => Answer = () => ({});
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = handler(recorded);
      const contentType = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
      const send = () => {
        if (res.destroyed) return;
        res.statusCode = answer.status ?? 200;
        if (contentType !== null) res.setHeader('Content-Type', contentType);
        res.end(answer.body ?? '{}');
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs).unref();
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      handler = next;
    },
    close: () => new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}

/**
 * One recording server for a whole test file: started before its tests, emptied and set back to
 * the default answer before each one, with the client's log lines kept off the test output.
 * `onStart` gets the origin for the file's configuration mock. Call it before the file's own
 * `beforeEach`, so those run after the reset and can set an answer of their own.
 */
export function setUpRecordingServer(onStart: (origin: string) => void): RecordingServer {
  let started: RecordingServer | undefined;
  const server = (): RecordingServer => {
    if (started === undefined) throw new Error('The recording server is used before it has started');
    return started;
  };
  beforeAll(async () => {
    started = await startRecordingServer();
    onStart(started.origin);
  });
  afterAll(() => server().close());
  beforeEach(() => {
    server().requests.length = 0;
    server().answer(() => ({}));
    watchLog();
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get origin() {
      return server().origin;
    },
    get requests() {
      return server().requests;
    },
    answer: (handler) => server().answer(handler),
    close: () => server().close(),
  };
}
