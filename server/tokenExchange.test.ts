/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';

import { decodeJson, isJsonObject } from '../src/common/utils/json';
import type { JsonObject } from '../src/common/utils/json';
import { makeSimulatedCode } from '../src/platform/wechat/simulatedCode';
import { parseFaultRule } from './faults';
import type { RunningHost } from './host';
import { startHost } from './host';
import { CODE_LIFETIME_MS } from './routes/wechatOAuthRoutes';

interface Reply {
  status: number;
  text: string;
  json: JsonObject | null;
}

function post(url: string, body: string, contentType: string | null = 'application/json'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = contentType === null ? {} : { 'content-type': contentType };
    const req = httpRequest(url, { method: 'POST', headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (chunk: Buffer) => parts.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(parts).toString('utf8');
        let json: JsonObject | null = null;
        try {
          const value = decodeJson(text);
          json = isJsonObject(value) ? value : null;
        } catch {
          json = null;
        }
        resolve({ status: res.statusCode ?? 0, text, json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

let serial = 0;
const freshCode = (issuedAt = Date.now()) => makeSimulatedCode(issuedAt, (serial += 1));
const signIn = (host: RunningHost, code: string, contentType?: string | null) =>
  post(`${host.appUrl}/wechat/access_token`, JSON.stringify({ code }), contentType);

describe('the sign-in exchange', () => {
  let host: RunningHost;
  let logged: string[];

  beforeAll(async () => {
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
    host = await startHost({ port: 0, log: true });
  });

  afterAll(async () => {
    await host.close();
    jest.restoreAllMocks();
  });

  afterEach(() => host.setFaults([]));

  it('signs a simulator code in once, as WeChat does, and refuses it again or once expired', async () => {
    const code = freshCode();
    const first = await signIn(host, code);
    expect(first.status).toBe(200);
    expect(first.json?.openid).toEqual(expect.stringMatching(/^oLgH/));
    expect((await signIn(host, code)).json).toEqual({ errcode: 40163n, errmsg: 'code been used' });
    // A code of any other form is single-use too.
    expect((await signIn(host, 'abc')).status).toBe(200);
    expect((await signIn(host, 'abc')).json?.errcode).toBe(40163n);

    const expired = await signIn(host, freshCode(Date.now() - CODE_LIFETIME_MS - 1000));
    expect(expired.json).toEqual({ errcode: 42003n, errmsg: 'code expired' });
    expect((await signIn(host, freshCode(Date.now() - CODE_LIFETIME_MS + 30_000))).status).toBe(200);
  });

  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['no content type', null],
  ])('refuses %s with 415, logged, and leaves the code unused', async (_label, contentType) => {
    const code = freshCode();
    const refused = await signIn(host, code, contentType);
    expect(refused.status).toBe(415);
    await waitFor(() => logged.some((line) => line.startsWith('[app] POST /wechat/access_token 415')));
    expect((await signIn(host, code)).status).toBe(200);
  });

  it('logs no code, token or WeChat id in clear', async () => {
    const code = freshCode();
    const profile = (await signIn(host, code)).json;
    const openid = String(profile?.openid);
    const unionid = String(profile?.unionid);
    // The stand-in's two requests and the exchange's own line.
    await waitFor(() => logged.filter((line) => line.includes('/sns/userinfo')).length > 0 && logged.some((line) => line.includes('/wechat/access_token 200')));
    const text = logged.join('\n');
    expect(text).toContain('/sns/userinfo?access_token=***&openid=***');
    for (const secret of [code, openid, unionid]) expect(text).not.toContain(secret);
    expect(text).not.toMatch(/(access_token|refresh_token|code|secret)=(?!\*\*\*)/);
  });

  it.each([
    ['status500', (r: Reply) => expect(r.status).toBe(500)],
    ['notJson', (r: Reply) => expect(r.text).toMatch(/^<html>/)],
    ['wrongTypes', (r: Reply) => expect(r.json?.sex).toEqual(expect.any(String))],
  ])('answers with the fault switch /wechat/access_token:%s', async (kind, check) => {
    host.setFaults([parseFaultRule(`/wechat/access_token:${kind}`)]);
    check(await signIn(host, freshCode()));
  });

  it('holds the exchange with the hang fault until the host stops', async () => {
    const held = await startHost({ port: 0, faults: [parseFaultRule('/wechat/access_token:hang')] });
    const answer = signIn(held, freshCode()).then(
      () => 'answered',
      () => 'dropped',
    );
    await held.close();
    expect(await answer).toBe('dropped');
  });
});

describe('the exchange rate limit', () => {
  let host: RunningHost;
  beforeAll(async () => {
    host = await startHost({ port: 0 });
  });
  afterAll(() => host.close());

  it('answers 429 to the 31st exchange in a minute from one address, and limits no other route', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 31; i += 1) statuses.push((await post(`${host.appUrl}/wechat/access_token`, '{}')).status);
    expect(statuses.slice(0, 30)).toEqual(Array(30).fill(400));
    expect(statuses[30]).toBe(429);
    expect((await signIn(host, freshCode())).status).toBe(429);
    expect((await post(`${host.appUrl}/server/user/v1.1`, '{}')).status).not.toBe(429);
  });
});

async function waitFor(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
}
