/**
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { md5 } from 'js-md5';

import { decodeJson, encodeJson, isJsonObject } from '../src/common/utils/json';
import type { JsonObject, JsonValue } from '../src/common/utils/json';
import { buildAndroidBridgeScript } from '../src/platform/webview/AndroidBridgeScript';
import type { FaultRule, RunningHost } from './host';
import { startHost } from './host';

const HOME = '4630377716099579904';
/** What Chromium asks pictures with. */
const CHROME_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const BUNDLE = Array.from({ length: 2000 }, (_, i) => `var row${i} = "在岚港 ${i % 7}";`).join('\n');

let host: RunningHost;
let scratch: string;

beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'orla-host-'));
  const dist = path.join(scratch, 'dist');
  mkdirSync(dist);
  writeFileSync(path.join(dist, 'index.html'), `<!DOCTYPE html><html><head><title>app</title><script src="/app.js"></script></head><body><noscript>${'需要启用 JavaScript。'.repeat(80)}</noscript></body></html>`);
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'index-0f1e.js'), BUNDLE);
  // Brotli copies as the build writes them: one as new as its file, one older than its file. Each
  // holds a text of its own, to tell which bytes went out.
  const web = path.join(dist, '_expo', 'static', 'js', 'web');
  writeFileSync(path.join(web, 'built-1a2b.js'), BUNDLE);
  writeFileSync(path.join(web, 'built-1a2b.js.br'), brotliCompressSync(`${BUNDLE}\n// the built copy`));
  writeFileSync(path.join(web, 'stale-1a2b.js'), BUNDLE);
  writeFileSync(path.join(web, 'stale-1a2b.js.br'), brotliCompressSync(`${BUNDLE}\n// an older copy`));
  utimesSync(path.join(web, 'stale-1a2b.js.br'), new Date(Date.now() - 60_000), new Date(Date.now() - 60_000));
  mkdirSync(path.join(dist, 'assets', 'wasm'), { recursive: true });
  writeFileSync(path.join(dist, 'assets', 'wasm', `sqlite.${'ab'.repeat(16)}.wasm`), BUNDLE);
  writeFileSync(path.join(dist, 'assets', 'wasm', 'unhashed.wasm'), BUNDLE);
  // A loop file of MPEG-2 layer III frames (48 kbit/s, 22.05 kHz, 156 bytes each).
  const frame = Buffer.alloc(156);
  frame.set([0xff, 0xf3, 0x60, 0xc4]);
  mkdirSync(path.join(scratch, 'static', 'media'), { recursive: true });
  writeFileSync(path.join(scratch, 'static', 'media', 'radio-1.mp3'), Buffer.concat(Array(200).fill(frame)));
  mkdirSync(path.join(scratch, 'static', 'pic'), { recursive: true });
  writeFileSync(path.join(scratch, 'static', 'pic', 'cover.png'), Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
  // A picture with its WebP copies; each file's bytes name it.
  for (const name of ['scene.jpg', 'scene.webp', 'scene.160w.webp', 'scene.320w.webp', '夜景.jpg', '夜景.webp']) {
    writeFileSync(path.join(scratch, 'static', 'pic', name), name);
  }
  host = await startHost({ port: 0, distDir: dist, staticDir: path.join(scratch, 'static') });
});

afterAll(async () => {
  await host.close();
  rmSync(scratch, { recursive: true, force: true });
});

afterEach(() => host.setFaults([]));

interface Init {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

/** Opens a request and gives the answer's head; the body is left to the caller. */
function open(url: string, init: Init = {}): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, resolve);
    req.on('error', reject);
    if (init.timeoutMs !== undefined) req.setTimeout(init.timeoutMs, () => req.destroy(new Error('timed out')));
    req.end(init.body);
  });
}

/** The whole body; rejects when the connection ends before the declared length. */
function readBody(res: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    res.on('data', (chunk: Buffer) => parts.push(chunk));
    res.on('error', reject);
    res.on('aborted', () => reject(new Error('aborted')));
    res.on('end', () => (res.complete ? resolve(Buffer.concat(parts)) : reject(new Error('incomplete'))));
  });
}

async function fetchText(url: string, init: Init = {}): Promise<{ status: number; type: string; text: string; res: IncomingMessage }> {
  const res = await open(url, init);
  const text = (await readBody(res)).toString('utf8');
  return { status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text, res };
}

function get(pathAndQuery: string, init?: Init): Promise<{ status: number; type: string; text: string }> {
  return fetchText(`${host.contentUrl}${pathAndQuery}`, init);
}

async function getJson(pathAndQuery: string, init?: Init): Promise<JsonObject> {
  const value = decodeJson((await get(pathAndQuery, init)).text);
  if (!isJsonObject(value)) throw new Error(`not an object: ${pathAndQuery}`);
  return value;
}

function list(value: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(value)) throw new Error('not a list');
  return value.filter(isJsonObject);
}

function postJson(body: JsonValue, headers: Record<string, string> = {}): Init {
  return { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: encodeJson(body) };
}

async function categories(): Promise<JsonObject[]> {
  return list((await getJson(`/server/group/list?version=1.2&gid=${HOME}&page=0&pageSize=100`)).list);
}

describe('content answers', () => {
  it('lists the home categories with their 19-digit ids written exactly', async () => {
    const { text } = await get(`/server/group/list?version=1.2&gid=${HOME}&page=0&pageSize=100`);
    const answer = decodeJson(text);
    // Writing the decoded value again gives the same text: no id went through a double.
    expect(encodeJson(answer)).toBe(text);
    const groups = await categories();
    expect(groups.length).toBeGreaterThanOrEqual(8);
    for (const g of groups) {
      expect(typeof g.gid).toBe('bigint');
      expect(String(g.gid)).toMatch(/^\d{19}$/);
      expect(g.sgid).toBe(String(g.gid));
      expect(typeof g.title).toBe('string');
    }
    const layouts = groups.map((g) => (Array.isArray(g.layout) ? g.layout.length : 0));
    expect(layouts).toEqual(expect.arrayContaining([0, 1, 3]));
    const carousel = list(groups.find((g) => Array.isArray(g.layout) && g.layout.length === 3)?.layout)[0];
    expect(carousel).toMatchObject({ show: 102n });
    expect(typeof carousel?.rid).toBe('string');
  });

  it.each([
    ['/server/article/list?version=1.1&gid=4630465677029801984&page=0&pageSize=10', 'json'],
    [`/server/group/list?version=1.1&gid=4629700416936872200&page=0&pageSize=10`, 'json'],
    ['/server/article/share?aid=6249145640963543040&gid=0&uid=null&version=1.1', 'json'],
    ['/server/article/count?gid=4630465677029801984', 'json'],
    ['/server/paras', 'json'],
    ['/server/ad/open', 'json'],
    ['/dl/version.json', 'json'],
    ['/server/api_service1.jsp', 'html'],
    ['/server/api_service2.jsp', 'html'],
    ['/server/api_radio.jsp', 'html'],
    ['/server/api_tv.jsp', 'html'],
    ['/server/api_life.jsp', 'html'],
    ['/server/api_config.jsp', 'html'],
  ])('%s is JSON text marked as %s', async (address, kind) => {
    const { status, type, text } = await get(address);
    expect(status).toBe(200);
    expect(type).toBe(kind === 'json' ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8');
    expect(() => decodeJson(text)).not.toThrow();
  });

  it('pages a category ten at a time, four full pages and then an empty one', async () => {
    const first = (await categories())[0];
    const seen = new Set<string>();
    for (let page = 0; page < 4; page++) {
      const answer = await getJson(`/server/article/list?version=1.1&gid=${String(first?.gid)}&page=${page}&pageSize=10`);
      const items = list(answer.list);
      expect(items).toHaveLength(10);
      expect(answer.page).toBe(BigInt(page));
      for (const a of items) seen.add(String(a.aid));
    }
    expect(seen.size).toBe(40);
    const after = await getJson(`/server/article/list?version=1.1&gid=${String(first?.gid)}&page=4&pageSize=10`);
    expect(list(after.list)).toHaveLength(0);
  });

  it('uses every row style across a category and points the 12 and 13 rows at groups of 4 and 10', async () => {
    const first = (await categories())[0];
    const items: JsonObject[] = [];
    for (let page = 0; page < 4; page++) {
      items.push(...list((await getJson(`/server/article/list?version=1.1&gid=${String(first?.gid)}&page=${page}&pageSize=10`)).list));
    }
    const shows = new Set(items.map((a) => ('show' in a ? String(a.show) : 'absent')));
    for (const show of ['1', '2', '3', '4', '5', '6', '7', '12', '13', '21', '99', 'absent']) expect(shows).toContain(show);
    for (const [show, size] of [[12n, 4], [13n, 10]] as const) {
      const row = items.find((a) => a.show === show);
      const block = list((await getJson(`/server/article/list?version=1.1&gid=${String(row?.gid)}&isParent=1&pageSize=${size}&sf=`)).list);
      expect(block).toHaveLength(size);
      expect(block.some((a) => a.thumbnails === '')).toBe(true);
    }
  });

  it('searches titles and briefs ten a page, for one word or several', async () => {
    const search = (word: string, page: number) =>
      getJson(`/server/article/search?page=${page}&uid=null&word=${encodeURIComponent(word)}`, postJson({ page: BigInt(page), word, pageSize: 10n }));
    const page0 = list((await search('地铁', 0)).list);
    const page1 = list((await search('地铁', 1)).list);
    expect(page0).toHaveLength(10);
    expect(page1.length).toBeGreaterThan(0);
    for (const a of [...page0, ...page1]) expect(`${String(a.title)}${String(a.brief)}`).toContain('地铁');
    const both = list((await search('地铁 开通', 0)).list);
    expect(both.length).toBeGreaterThan(0);
    for (const a of both) expect(`${String(a.title)}${String(a.brief)}`).toMatch(/开通/);
    expect(list((await search('   ', 0)).list)).toHaveLength(0);
  });
});

describe('per-user state', () => {
  const account = '4629700416936873001';

  it('hands out temporary ids and keeps follows and follower counts in step', async () => {
    const device = { device: '{"model":"test"}', vendor: '4629700416936872960' };
    const a = await getJson('/server/user/v1.1', { method: 'POST', headers: device });
    const b = await getJson('/server/user/v1.1', { method: 'POST', headers: device });
    expect(a.status).toBe(0n);
    expect(String(a.uid)).toMatch(/^\d{19}$/);
    expect(a.uid).not.toBe(b.uid);
    const uid = String(a.uid);

    const count = async () => (await getJson(`/server/user/group/subscribed/c?gid=${account}`)).count as bigint;
    const before = await count();
    expect((await getJson(`/server/user/group/subscribe?gid=${account}&uid=${uid}`)).status).toBe(0n);
    expect(await count()).toBe(before + 1n);
    const followed = list((await getJson(`/server/user/group/subscribed?version=1.1&uid=${uid}&page=0&pageSize=1000`)).list);
    expect(followed.map((g) => g.sgid)).toEqual([account]);
    // The account listed next to it has the id + 1; it keeps its own state.
    const twin = '4629700416936873002';
    const categoryIds = list((await getJson('/server/group/list?version=1.1&gid=4629700416936872200&page=0&pageSize=10')).list).map((g) => g.sgid);
    expect(categoryIds.slice(0, 2)).toEqual([account, twin]);
    const twinCount = async () => (await getJson(`/server/user/group/subscribed/c?gid=${twin}`)).count as bigint;
    expect(await twinCount()).toBe(1280n);
    await getJson(`/server/user/group/unsubscribe?gid=${account}&uid=${uid}`);
    expect(await count()).toBe(before);
    expect((await getJson(`/server/user/group/subscribe?gid=${account}&uid=null`)).status).not.toBe(0n);
  });

  it('signs a WeChat user in and collects through a page that only knows the rounded id', async () => {
    const device = await getJson('/server/user/v1.1', { method: 'POST', headers: { device: '{}' } });
    const signIn = await getJson(
      '/server/user/v1.1',
      postJson({ uid: device.uid ?? null, wx: 'oLgHtest', nick: '小禾', gender: 1n, head: 'http://x/h.jpg' }),
    );
    expect(signIn).toMatchObject({ status: 0n, uid: device.uid, user: { nick: '小禾', head: 'http://x/h.jpg' } });
    const collectedIds = async () =>
      list((await getJson(`/server/user/article/collected?pageSize=10&page=0&uid=${String(signIn.uid)}`)).list).map((a) => String(a.aid));
    // A new WeChat account starts with the sample collection.
    const seeded = await collectedIds();
    expect(seeded).toHaveLength(3);
    const aid = String(list((await getJson('/server/article/list?gid=4630465677029801984')).list)[0]?.aid);
    const rounded = String(Number(signIn.uid));
    expect((await getJson(`/server/user/article/collect?aid=${aid}&uid=${rounded}`)).status).toBe(0n);
    expect(await collectedIds()).toEqual(seeded.includes(aid) ? seeded : [aid, ...seeded]);
    // Signing in again collects nothing more.
    await getJson('/server/user/v1.1', postJson({ uid: device.uid ?? null, wx: 'oLgHtest', nick: '小禾', gender: 1n, head: 'http://x/h.jpg' }));
    expect(await collectedIds()).toHaveLength(seeded.includes(aid) ? 3 : 4);
  });

  it.each([
    ['a JSON integer id', (uid: bigint): JsonValue => uid],
    ['the fallback id as text', (): JsonValue => '6248145557137655808'],
  ])('checks the cancellation hash for %s', async (_label, uidOf) => {
    const device = await getJson('/server/user/v1.1', { method: 'POST', headers: { device: '{}' } });
    const uid = uidOf(device.uid as bigint);
    const text = String(uid);
    const code = '6f1c2a9e-0b3d-11f0-8de9-0242ac120002';
    const h = md5(text);
    const good = await getJson('/server/user/cancel', postJson({ uid, action: 'cancelUser', code, hash: md5(h + code + h) }, { device: text }));
    expect(good.status).toBe(0n);
    const bad = await getJson('/server/user/cancel', postJson({ uid, action: 'cancelUser', code, hash: md5(code) }, { device: text }));
    expect(bad.status).not.toBe(0n);
  });

  it('stands in for the WeChat token and profile services', async () => {
    const wrongSecret = await getJson('/wechat-oauth/sns/oauth2/access_token?appid=wx1&secret=&code=abc&grant_type=authorization_code');
    expect(wrongSecret.errcode).toBe(40125n);
    const token = await getJson(`/wechat-oauth/sns/oauth2/access_token?appid=wx1&secret=${'0'.repeat(32)}&code=abc&grant_type=authorization_code`);
    expect(token.errcode).toBe(0n);
    const profile = await getJson(`/wechat-oauth/sns/userinfo?access_token=${String(token.access_token)}&openid=${String(token.openid)}`);
    expect(Object.keys(profile)).toEqual(
      ['errcode', 'errmsg', 'openid', 'nickname', 'sex', 'province', 'city', 'country', 'headimgurl', 'privilege', 'unionid'],
    );
    expect(profile.openid).toBe(token.openid);
    expect((await getJson('/wechat-oauth/sns/oauth2/access_token?code=invalid')).errcode).not.toBe(0n);
  });

  it('signs a code in for the app, which holds no secret, answering the profile and never a token', async () => {
    const exchange = (body: string) =>
      fetchText(`${host.appUrl}/wechat/access_token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    const answer = await exchange('{"code":"def"}');
    expect(answer.status).toBe(200);
    const profile = decodeJson(answer.text) as JsonObject;
    expect(Object.keys(profile)).toEqual(
      ['errcode', 'errmsg', 'openid', 'nickname', 'sex', 'province', 'city', 'country', 'headimgurl', 'privilege', 'unionid'],
    );
    expect(answer.text).not.toMatch(/access_token|refresh_token|expires_in|scope/);
    // WeChat's refusal is passed on as its code and message alone; a body without a code is refused by the host.
    expect(decodeJson((await exchange('{"code":"invalid"}')).text)).toEqual({ errcode: 40029n, errmsg: expect.any(String) });
    expect((await exchange('{"token":"abc"}')).status).toBe(400);
    expect((await exchange('not json')).status).toBe(400);
  });
});

describe('pages', () => {
  const bridge = () => `<script>${buildAndroidBridgeScript({ transport: 'postMessage', appOrigins: [host.appUrl] })}</script>`;

  it('writes the runtime settings first into the head of the index page and its fallbacks', async () => {
    for (const address of ['/', '/some/screen']) {
      const html = (await fetchText(`${host.appUrl}${address}`)).text;
      // The settings, then a connection to the origin of the first screen's pictures.
      const m = /^<!DOCTYPE html><html><head><script>window\.__ORLA_CONFIG__ = (.*?);<\/script>(<link[^>]*>)<title>/.exec(html);
      expect(m).not.toBeNull();
      expect(m?.[2]).toBe(`<link rel="preconnect" href="${host.contentUrl}">`);
      const config = decodeJson(m?.[1] ?? '') as JsonObject;
      expect(config).toMatchObject({
        CONTENT_SERVER: host.contentUrl,
        STATIC_SERVER: host.contentUrl,
        BRIDGE_ALLOWED_ORIGINS: [host.contentUrl],
        APP_BUILD_NUMBER: '1',
        PICTURE_WIDTHS: [160n, 320n, 480n, 640n, 960n],
      });
      expect(config).not.toHaveProperty('WECHAT_APP_SECRET');
    }
    expect((await fetchText(`${host.appUrl}/app.js`)).status).toBe(200);
    expect((await fetchText(`${host.appUrl}/missing.js`)).status).toBe(404);
  });

  it.each([
    ['/app/article/6360000000007831546?gid=4630381214918557696', '/article/6360000000007831546?gid=4630381214918557696'],
    ['/app/', '/'],
    ['/app/x"><script>', '/x%22%3E%3Cscript%3E'],
    ['/app//elsewhere.example/', '//elsewhere.example/'],
  ])('sends the universal link %s on to the web edition at %s', async (address, screen) => {
    const { status, res } = await fetchText(`${host.contentUrl}${address}`);
    expect(status).toBe(302);
    expect(res.headers.location).toBe(`${host.appUrl}${screen}`);
  });

  it('puts the bridge script first into article pages and every other page of the content origin', async () => {
    const item = list((await getJson('/server/article/list?gid=4630465677029801984')).list)[0];
    const article = (await fetchText(String(item?.staticUrl))).text;
    expect(article.startsWith(`<!DOCTYPE html>\n<html lang="zh-CN">\n<head>${bridge()}`)).toBe(true);
    expect(article).toContain('id="bridge-box"');
    expect(article).toContain(String(item?.title));
    for (const address of ['/c.html?aid=6321457883062996992', '/help.html', '/server/g/4629700416936872585', '/no/such/page']) {
      expect((await get(address)).text).toContain(`<head>${bridge()}`);
    }
    expect((await fetchText(host.outsideUrl)).text).toContain(`<head>${bridge()}`);
  });

  it('lets only the app frame the content pages, and no page frame the app', async () => {
    for (const address of ['/', '/some/screen', '/app.js', '/missing.js']) {
      const { res } = await fetchText(`${host.appUrl}${address}`);
      expect([address, res.headers['content-security-policy'], res.headers['x-frame-options']]).toEqual([
        address,
        "frame-ancestors 'none'",
        'DENY',
      ]);
    }
    for (const address of ['/help.html', '/links.html', '/no/such/page', '/server/g/4629700416936872585']) {
      const { res } = await fetchText(`${host.contentUrl}${address}`);
      expect([address, res.headers['content-security-policy']]).toEqual([address, `frame-ancestors ${host.appUrl}`]);
    }
    // Answers that are no pages carry no page policy.
    expect((await fetchText(`${host.contentUrl}/server/paras`)).res.headers['content-security-policy']).toBeUndefined();
  });

  it('lets the app origin read answers and ask for its custom headers, and no other origin', async () => {
    const appOrigin = host.appUrl;
    const { res: preflight } = await fetchText(`${host.contentUrl}/server/user/v1.1`, {
      method: 'OPTIONS',
      headers: { origin: appOrigin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'aug,buildnum,device,vendor,content-type' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(preflight.headers['access-control-allow-headers']).toEqual(expect.stringContaining('device'));
    const { res: other } = await fetchText(`${host.contentUrl}/server/paras`, { headers: { origin: new URL(host.outsideUrl).origin } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('faults and bad input', () => {
  const address = '/server/article/list?gid=4630465677029801984';

  it.each<[FaultRule['kind'], (res: IncomingMessage) => Promise<void>]>([
    ['status500', async (res) => expect(res.statusCode).toBe(500)],
    [
      'notJson',
      async (res) => {
        const text = (await readBody(res)).toString();
        expect(() => decodeJson(text)).toThrow(SyntaxError);
      },
    ],
    [
      'wrongTypes',
      async (res) => {
        const value = decodeJson((await readBody(res)).toString()) as JsonObject;
        expect(typeof value.gid).toBe('string');
        expect(typeof value.list).toBe('string');
      },
    ],
    ['truncated', async (res) => await expect(readBody(res)).rejects.toThrow()],
  ])('answers with the %s fault until the faults are switched off', async (kind, check) => {
    host.setFaults([{ path: '/server/article/list', kind }]);
    await check(await open(`${host.contentUrl}${address}`));
    host.setFaults([]);
    expect((await get(address)).status).toBe(200);
  });

  it('delays an answer and holds one back for good', async () => {
    host.setFaults([{ path: '/server/paras', kind: 'delay', delayMs: 300 }, { path: '/server/api_', kind: 'hang' }]);
    const started = Date.now();
    expect((await get('/server/paras')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    await expect(open(`${host.contentUrl}/server/api_tv.jsp`, { timeoutMs: 500 })).rejects.toThrow('timed out');
  });

  it.each([
    ['/server/no/such/thing', 404],
    ['/server/article/list?gid=12ab', 400],
    ['/server/article/list?gid=99999999999999999999', 400],
    ['/server/article/list?gid=1&page=x', 400],
  ])('%s answers %i', async (address, status) => {
    expect((await get(address)).status).toBe(status);
  });

  it('refuses a body that is not JSON', async () => {
    const res = await get('/server/user/cancel', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":' });
    expect(res.status).toBe(400);
  });
});

describe('compression and caching', () => {
  const unpack = (encoding: string | undefined, bytes: Buffer): string =>
    (encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes).toString('utf8');

  it.each([
    ['a bundle, brotli', '/_expo/static/js/web/index-0f1e.js', 'br, gzip', 'br', BUNDLE, 'public, max-age=31536000, immutable'],
    ['a bundle, gzip only', '/_expo/static/js/web/index-0f1e.js', 'gzip', 'gzip', BUNDLE, 'public, max-age=31536000, immutable'],
    ['a bundle, no encoding accepted', '/_expo/static/js/web/index-0f1e.js', 'identity', undefined, BUNDLE, 'public, max-age=31536000, immutable'],
    ['a hashed asset', `/assets/wasm/sqlite.${'ab'.repeat(16)}.wasm`, 'gzip, deflate, br', 'br', BUNDLE, 'public, max-age=31536000, immutable'],
    ['an asset without a hash', '/assets/wasm/unhashed.wasm', 'br', 'br', BUNDLE, 'no-cache'],
  ])('sends %s compressed as accepted and cached as its name allows', async (_case, file, accept, encoding, expected, cache) => {
    const res = await open(`${host.appUrl}${file}`, { headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    const bytes = await readBody(res);
    if (encoding !== undefined) expect(bytes.length).toBeLessThan(Buffer.byteLength(expected) / 4);
    expect(unpack(encoding, bytes)).toBe(expected);
  });

  it.each([
    ['the copy that the build wrote', 'built-1a2b.js', `${BUNDLE}\n// the built copy`],
    ['its own copy when the built one is older than the file', 'stale-1a2b.js', BUNDLE],
  ])('sends a bundle in %s', async (_case, name, expected) => {
    const res = await open(`${host.appUrl}/_expo/static/js/web/${name}`, { headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBe('br');
    expect(unpack('br', await readBody(res))).toBe(expected);
  });

  it('compresses the index page and JSON answers, and leaves byte ranges whole', async () => {
    const page = await open(`${host.appUrl}/`, { headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(unpack('gzip', await readBody(page))).toContain('window.__ORLA_CONFIG__');

    const url = `${host.contentUrl}/server/group/list?version=1.2&gid=${HOME}&page=0&pageSize=100`;
    const packed = await open(url, { headers: { 'accept-encoding': 'br' } });
    expect(packed.headers['content-encoding']).toBe('br');
    expect(unpack('br', await readBody(packed))).toBe((await get(url.slice(host.contentUrl.length))).text);

    const range = await open(`${host.appUrl}/_expo/static/js/web/index-0f1e.js`, { headers: { 'accept-encoding': 'br', range: 'bytes=0-9' } });
    expect(range.statusCode).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect((await readBody(range)).toString('utf8')).toBe(BUNDLE.slice(0, 10));
  });
});

describe('validators', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  it.each([
    ['a hashed bundle from its built brotli copy', () => `${host.appUrl}/_expo/static/js/web/built-1a2b.js`, 'br', IMMUTABLE, 'text/javascript; charset=utf-8'],
    ['a hashed bundle compressed as it goes', () => `${host.appUrl}/_expo/static/js/web/index-0f1e.js`, 'gzip', IMMUTABLE, 'text/javascript; charset=utf-8'],
    ['the index page, which is made per request', () => `${host.appUrl}/`, 'gzip', 'no-cache', 'text/html; charset=utf-8'],
    ["an app screen's address", () => `${host.appUrl}/article/12`, 'br', 'no-cache', 'text/html; charset=utf-8'],
    ['a picture of the content origin', () => `${host.contentUrl}/pic/cover.png`, 'br', 'public, max-age=600', 'image/png'],
  ])('answers a repeat request for %s with 304 and the same headers the app relies on', async (_case, url, accept, cache, type) => {
    const headers = { 'accept-encoding': accept, origin: host.appUrl };
    const first = await open(url(), { headers });
    await readBody(first);
    expect(first.statusCode).toBe(200);
    const etag = first.headers.etag;
    expect(etag).toMatch(/^(W\/)?"/);
    expect(first.headers['cache-control']).toBe(cache);
    expect(first.headers['content-type']).toBe(type);

    const again = await open(url(), { headers: { ...headers, 'if-none-match': String(etag) } });
    expect(again.statusCode).toBe(304);
    expect(await readBody(again)).toHaveLength(0);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe(cache);
    for (const name of ['content-security-policy', 'x-frame-options', 'access-control-allow-origin']) {
      expect([name, again.headers[name]]).toEqual([name, first.headers[name]]);
    }

    const changed = await open(url(), { headers: { ...headers, 'if-none-match': 'W/"another"' } });
    expect(changed.statusCode).toBe(200);
    await readBody(changed);
  });

  it('tags the brotli copy apart from the plain file, and says the answer varies with the encoding', async () => {
    const url = `${host.appUrl}/_expo/static/js/web/built-1a2b.js`;
    const packed = await open(url, { headers: { 'accept-encoding': 'br' } });
    const plain = await open(url, { headers: { 'accept-encoding': 'identity' } });
    await Promise.all([readBody(packed), readBody(plain)]);
    expect(packed.headers['content-encoding']).toBe('br');
    expect(String(packed.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.etag).not.toBe(packed.headers.etag);
    // The plain file's tag must not let a cache answer a brotli reader with the plain bytes.
    const crossed = await open(url, { headers: { 'accept-encoding': 'br', 'if-none-match': String(plain.headers.etag) } });
    expect(crossed.statusCode).toBe(200);
    await readBody(crossed);
  });

  it.each([
    ['a narrow box', 'scene.jpg?w=200', CHROME_ACCEPT, 'scene.320w.webp', 'image/webp'],
    ['the narrowest copy', 'scene.jpg?w=1', CHROME_ACCEPT, 'scene.160w.webp', 'image/webp'],
    ['a box wider than every copy', 'scene.jpg?w=700', CHROME_ACCEPT, 'scene.webp', 'image/webp'],
    ['no width', 'scene.jpg', CHROME_ACCEPT, 'scene.webp', 'image/webp'],
    ['a reader without WebP', 'scene.jpg?w=200', 'image/png,image/*;q=0.8', 'scene.jpg', 'image/jpeg'],
    ['a name in Chinese', `${encodeURIComponent('夜景')}.jpg?w=200`, CHROME_ACCEPT, '夜景.webp', 'image/webp'],
  ])('sends a picture for %s as the copy that fits, and says the answer varies with Accept', async (_case, address, accept, file, type) => {
    const res = await open(`${host.contentUrl}/pic/${address}`, { headers: { accept, origin: host.appUrl } });
    expect((await readBody(res)).toString('utf8')).toBe(file);
    expect(res.headers['content-type']).toBe(type);
    expect(String(res.headers.vary).split(/,\s*/).sort()).toEqual(['Accept', 'Origin']);
  });

  it('sends a picture without copies as it is, whatever the reader takes', async () => {
    const res = await open(`${host.contentUrl}/pic/cover.png?w=200`, { headers: { accept: CHROME_ACCEPT } });
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers.vary).toBe('Origin');
    await readBody(res);
  });

  it('gives a range of a media file, and the whole file when its tag in If-Range is old', async () => {
    const url = `${host.contentUrl}/media/radio-1.mp3`;
    const whole = await open(url);
    await readBody(whole);
    const ranged = await open(url, { headers: { range: 'bytes=0-155', 'if-range': String(whole.headers.etag) } });
    expect([ranged.statusCode, ranged.headers['content-range']]).toEqual([206, 'bytes 0-155/31200']);
    expect(await readBody(ranged)).toHaveLength(156);
    const stale = await open(url, { headers: { range: 'bytes=0-155', 'if-range': 'W/"old"' } });
    expect(stale.statusCode).toBe(200);
    expect(await readBody(stale)).toHaveLength(31200);
  });
});

describe('content answers on the app origin', () => {
  it('answers the JSON paths with their faults, and leaves pages and media to the content origin', async () => {
    const path = `/server/group/list?version=1.2&gid=${HOME}&page=0&pageSize=100`;
    const same = await fetchText(`${host.appUrl}${path}`);
    expect(same.status).toBe(200);
    expect(same.text).toBe((await get(path)).text);
    const posted = await fetchText(`${host.appUrl}/server/user/v1.1`, postJson({}, { origin: host.appUrl }));
    expect(posted.type).toContain('application/json');

    host.setFaults([{ path: '/server/group/list', kind: 'status500' }]);
    expect((await fetchText(`${host.appUrl}${path}`)).status).toBe(500);
    host.setFaults([]);

    const article = list((await getJson(`/server/article/list?version=1.1&gid=${(await categories())[0]!.gid}&page=0&pageSize=10`)).list)[0]!;
    const pageUrl = new URL(String(article.staticUrl));
    expect(pageUrl.origin).toBe(new URL(host.contentUrl).origin);
    const onApp = await fetchText(`${host.appUrl}${pageUrl.pathname}`);
    expect(onApp.text).not.toBe((await fetchText(pageUrl.toString())).text);
    expect((await fetchText(`${host.appUrl}/media/radio-1.mp3`)).status).toBe(404);
  });
});

describe('media and stopping', () => {
  it('serves byte ranges of files and answers 404 for missing ones', async () => {
    const res = await open(`${host.contentUrl}/media/radio-1.mp3`, { headers: { range: 'bytes=156-311' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 156-311/31200');
    const bytes = await readBody(res);
    expect(bytes).toHaveLength(156);
    expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xf3]));
    expect((await get('/media/video-9.webm')).status).toBe(404);
    expect((await get('/media/..%2F..%2Fhost.ts')).status).toBe(404);
  });

  it('closes an endless radio stream and a held request when it stops', async () => {
    const own = await startHost({ port: 0, staticDir: path.join(scratch, 'static'), faults: [{ path: '/server/paras', kind: 'hang' }] });
    const res = await open(`${own.contentUrl}/live/radio-1.mp3`);
    expect(res.headers['content-type']).toBe('audio/mpeg');
    expect(res.headers['content-length']).toBeUndefined();
    const ended = new Promise((resolve) => res.once('close', () => resolve('ended')));
    const first = await new Promise<Buffer>((resolve) => res.once('data', resolve));
    // The first second of audio comes at once, so a player can start.
    expect(first.length).toBeGreaterThan(0);
    const held = open(`${own.contentUrl}/server/paras`).then(
      () => 'answered',
      () => 'dropped',
    );
    await new Promise((r) => setTimeout(r, 100));
    await own.close();
    await expect(held).resolves.toBe('dropped');
    await expect(ended).resolves.toBe('ended');
  });
});

describe('proxy mode', () => {
  it('passes requests to the real servers and rewrites their addresses to its own origin', async () => {
    const upstream = createServer((req, res) => {
      const self = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
      if (req.url?.startsWith('/server/article/list')) {
        res.setHeader('content-type', 'application/json');
        res.end(`{"aid":6360000000000000001,"staticUrl":"${self}/a/1.html","thumbnails":"${self.replace(/\//g, '\\/')}\\/p.jpg","aug":"${String(req.headers.aug)}"}`);
      } else {
        res.setHeader('content-type', 'text/html');
        res.setHeader('content-security-policy', "script-src 'self'");
        res.end(`<html><head><title>t</title></head><body><img src="${self}/p.jpg"></body></html>`);
      }
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const real = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    const proxied = await startHost({ port: 0, contentServer: real, staticServer: real });
    try {
      const { text } = await fetchText(`${proxied.contentUrl}/server/article/list?gid=1`, { headers: { aug: 'orla' } });
      expect(text).toBe(
        `{"aid":6360000000000000001,"staticUrl":"${proxied.contentUrl}/a/1.html","thumbnails":"${proxied.contentUrl.replace(/\//g, '\\/')}\\/p.jpg","aug":"orla"}`,
      );
      const { text: page, res } = await fetchText(`${proxied.contentUrl}/c.html?aid=1`);
      expect(page.startsWith('<html><head><script>')).toBe(true);
      // The real page's own policy stays in force beside the host's framing rule.
      expect(res.headers['content-security-policy']).toBe(`script-src 'self', frame-ancestors ${proxied.appUrl}`);
      expect(page).toContain(`<img src="${proxied.contentUrl}/p.jpg">`);
    } finally {
      await proxied.close();
      await new Promise((resolve) => upstream.close(resolve));
    }
  });
});
