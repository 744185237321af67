import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { AxiosError } from 'axios';

import { startRecordingServer } from './testing/startRecordingServer';
import type { RecordingServer } from './testing/startRecordingServer';
import { DioRequest, serializeQuery } from './DioRequest';
import { watchLog } from '../../platform/log/watchLog';
import { fakeRuntimeConfig } from '../../platform/config/testing/fakeRuntimeConfig';



let server: RecordingServer;
let other: RecordingServer;
let lines: readonly string[];

beforeAll(async () => {
  server = await startRecordingServer();
  other = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(() => {
  fakeRuntimeConfig({ CONTENT_SERVER: server.origin });
  server.requests.length = 0;
  server.answer(() => ({}));
  lines = watchLog().lines;
});
afterEach(() => jest.restoreAllMocks());

const client = () => DioRequest.getInstance().client;

describe('DioRequest', () => {
  it('sends the fixed headers and logs the request and the decoded answer exactly', async () => {
    server.answer(() => ({ body: '{"aid":6321457883062996992,"title":"岚港"}' }));
    const response = await client().get('/server/paras', { params: { gid: 4629700416936872239n, w: '岚 港' } });

    expect(response.data).toEqual({ aid: 6321457883062996992n, title: '岚港' });
    const [request] = server.requests;
    expect(request?.url).toBe('/server/paras?gid=4629700416936872239&w=%E5%B2%9A%20%E6%B8%AF');
    expect(request?.headers).toMatchObject({
      aug: 'orla',
      buildnum: '2023031606',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(lines).toEqual([
      '\n================== 请求数据 ==========================',
      `url = ${server.origin}/server/paras?gid=4629700416936872239&w=%E5%B2%9A%20%E6%B8%AF`,
      expect.stringMatching(/^headers = \{.*aug: orla, buildnum: 2023031606.*\}$/),
      'params = null',
      '\n================== 响应数据 ==========================',
      'code = 200',
      'data = {"aid":6321457883062996992,"title":"岚港"}',
      '\n',
    ]);
    expect(lines[2]).toContain('Content-Type: application/json; charset=utf-8');
  });

  it.each([
    ['an empty map', {}, '{}'],
    ['a map with a 19-digit id', { uid: 6248145557137655808n, word: '新闻' }, '{"uid":6248145557137655808,"word":"新闻"}'],
  ])('posts %s as its exact JSON text', async (_name, data, text) => {
    await client().post('/server/article/search', data);
    expect(server.requests[0]?.body).toBe(text);
    expect(lines[3]).toBe(`params = ${text}`);
  });

  it('delivers answers that are not marked as JSON as text', async () => {
    server.answer(() => ({ contentType: 'text/html', body: '{"list":[]}' }));
    const response = await client().get('/server/api_radio.jsp');
    expect(response.data).toBe('{"list":[]}');
    expect(lines).toContain('data = {"list":[]}');
  });

  it('sends a full address to its own host, with the headers and the log', async () => {
    await client().get(`${other.origin}/elsewhere?x=1`);
    expect(other.requests[0]?.url).toBe('/elsewhere?x=1');
    expect(other.requests[0]?.headers).toMatchObject({ aug: 'orla', buildnum: '2023031606' });
    expect(server.requests).toHaveLength(0);
    expect(lines[1]).toBe(`url = ${other.origin}/elsewhere?x=1`);
  });

  it('fails the call on status 500 and logs a bad-status error with the answer kept', async () => {
    server.answer(() => ({ status: 500, body: '{"error":"boom"}' }));
    const failure = await client().get('/server/paras').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(500);
    expect((failure as AxiosError).response?.data).toEqual({ error: 'boom' });
    expect(lines.slice(4)).toEqual([
      '\n================== 错误响应数据 ======================',
      'type = badStatus',
      'message = Request failed with status code 500',
      '\n',
    ]);
  });

  it('fails the call when the connection is refused and logs it', async () => {
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));

    await expect(client().get(`http://127.0.0.1:${port}/x`)).rejects.toBeInstanceOf(AxiosError);
    expect(lines.slice(4, 6)).toEqual(['\n================== 错误响应数据 ======================', 'type = other']);
    // As in a browser, the XHR adapter names no cause.
    expect(lines[6]).toBe('message = Network Error');
  });

  it.each<[string, () => { timeout?: number; signal?: AbortSignal }, string]>([
    ['a time-out', () => ({ timeout: 50 }), 'receiveTimeout'],
    ['a cancellation', () => ({ signal: AbortSignal.timeout(50) }), 'cancelled'],
  ])('logs %s with its kind and fails the call', async (_name, options, type) => {
    server.answer(() => ({ delayMs: 1000 }));
    await expect(client().get('/server/slow', options())).rejects.toBeInstanceOf(Error);
    expect(lines.slice(4, 6)).toEqual(['\n================== 错误响应数据 ======================', `type = ${type}`]);
  });

  it.each([
    ['GET', () => client().get('/server/paras')],
    ['POST without a body', () => client().post('/server/user/v1.1')],
    ['POST with a body', () => client().post('/server/x', { a: 1 })],
    ['HEAD', () => client().head('/server/paras')],
  ])('sends the content type with a %s, as its log says', async (_name, send) => {
    await send();
    expect(server.requests[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(lines[2]).toContain('Content-Type: application/json; charset=utf-8');
  });

  it.each([
    [500, 'text/html', '<html>502 Bad Gateway</html>'],
    [404, 'application/json; charset=utf-8', '<html>not here</html>'],
    [503, 'application/json; charset=utf-8', '{"status":'],
  ])('keeps the status %i of an answer whose body is not JSON, with the body as text', async (status, contentType, body) => {
    server.answer(() => ({ status, contentType, body }));
    const failure = await client().get('/server/paras').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(status);
    expect((failure as AxiosError).response?.data).toBe(body);
    expect(lines.slice(4, 7)).toEqual([
      '\n================== 错误响应数据 ======================',
      'type = badStatus',
      `message = Request failed with status code ${status}`,
    ]);
  });

  it('fails the call with the parse error when a JSON answer is not valid JSON', async () => {
    server.answer(() => ({ body: '{"aid":' }));
    await expect(client().get('/server/paras')).rejects.toBeInstanceOf(SyntaxError);
    expect(lines).toContain('type = other');
  });
});

describe('serializeQuery', () => {
  it('writes null as the text null, skips undefined and repeats list keys', () => {
    expect(serializeQuery({ uid: null, a: undefined, id: [1n, 2n], ok: true })).toBe('uid=null&id=1&id=2&ok=true');
  });
});
