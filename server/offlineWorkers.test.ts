/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decodeJson, isJsonObject } from '../src/common/utils/json';
import type { RunningHost } from './host';
import { startHost } from './host';

const HOME = '4630377716099579904';

let host: RunningHost;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'orla-workers-'));
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html><head><title>app</title></head><body></body></html>');
  writeFileSync(path.join(dist, 'sw.js'), '/* app worker */');
  writeFileSync(path.join(dist, 'content-sw.js'), '/* content worker */');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"在岚港"}');
  host = await startHost({ port: 0, distDir: dist });
});

afterAll(async () => {
  await host.close();
  rmSync(dist, { recursive: true, force: true });
});

type Got = { status: number; headers: IncomingHttpHeaders; text: string };

// (The test setup stands in for the global fetch.)
function get(url: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (chunk: Buffer) => parts.push(chunk));
      res.on('error', reject);
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(parts).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** What Chromium sends with a worker's script, and with a worker's own fetch of the content JSON. */
const WORKER_SCRIPT = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'same-origin', 'sec-fetch-dest': 'serviceworker', 'service-worker': 'script' };
const WORKER_FETCH = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' };

async function firstArticlePage(): Promise<string> {
  const groups = decodeJson((await get(`${host.appUrl}/server/group/list?version=1.2&gid=${HOME}&page=0&pageSize=100`)).text);
  const gid = isJsonObject(groups) && Array.isArray(groups.list) && isJsonObject(groups.list[0]) ? String(groups.list[0].sgid) : '';
  const page = (await get(`${host.appUrl}/server/article/list?version=1.1&gid=${gid}&page=0&pageSize=10`)).text;
  const url = /"staticUrl":"([^"]+)"/.exec(page)?.[1];
  if (url === undefined) throw new Error('no article page in the first category');
  return url;
}

describe('the offline workers on the host', () => {
  it.each([
    ['the app worker, at the top of the app origin', () => `${host.appUrl}/sw.js?content=${encodeURIComponent(host.contentUrl)}`, /^text\/javascript/],
    ['the content worker, on the content origin', () => `${host.contentUrl}/content-sw.js`, /^text\/javascript/],
  ])('serves %s with no-cache, so that every update check reaches the host', async (_what, url, type) => {
    const answer = await get(url(), WORKER_SCRIPT);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it('serves the manifest as a manifest', async () => {
    const answer = await get(`${host.appUrl}/manifest.webmanifest`);
    expect(answer.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(answer.text).toContain('在岚港');
  });

  it('has the content pages register their worker, and no other origin’s page', async () => {
    const article = await get(await firstArticlePage());
    expect(article.text).toContain('"/content-sw.js"');
    const outside = await get(host.outsideUrl);
    expect(outside.text).not.toContain('content-sw.js');
  });

  it('answers the list JSON that a worker fetches for the app, and still refuses another site’s', async () => {
    const list = `${host.appUrl}/server/article/list?version=1.1&gid=${HOME}&page=0&pageSize=10`;
    expect((await get(list, WORKER_FETCH)).status).toBe(200);
    const forged = await get(list, { ...WORKER_FETCH, 'sec-fetch-site': 'same-site', origin: new URL(host.outsideUrl).origin });
    expect(forged.status).toBe(403);
  });
});
