// Start-up time of the web edition: from navigation start to the first article row visible on
// top (nothing, such as the launch cover, lying over its centre), with the agreement already
// accepted and no launch advertisement, over cold loads (a fresh browser context each time, so
// nothing is cached). Beside it the same measure for bench/minimal.html, a hand-written page that
// fetches the same two answers and writes the titles. Also prints the scripts the web edition
// fetched before that moment, with their size as sent and gzip-compressed.
//   npx tsx bench/start.ts            (BENCH_RUNS=9 for more loads)
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { startHost } from '../server/host';
import { AGREED_STORAGE, DIST_DIR, VIEWPORT, ensureBuilt, findChromium } from '../e2e/harness';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const LOAD_LIMIT_MS = 60_000;

// Polls every frame for an article row that is on top at its centre: a row under the launch
// cover is laid out but not seen. The frame that first shows one is the one that paints it, so
// its time is the measure. performance.now() counts from navigation start. The scripts fetched
// until then are noted with it.
const PAINT_PROBE = `(() => {
  if (window !== window.top) return;
  const onTop = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
    const y = Math.min(innerHeight - 1, Math.max(0, (Math.max(0, box.top) + Math.min(innerHeight, box.bottom)) / 2));
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  const frame = () => {
    const rows = document.querySelectorAll('[data-testid^="article-row-"]');
    for (const row of rows) {
      if (onTop(row)) {
        const now = performance.now();
        window.__firstRowPainted = now;
        window.__scriptsBeforeRow = performance.getEntriesByType('resource')
          .filter((entry) => entry.startTime <= now && /\\.js(\\?|$)/.test(new URL(entry.name).pathname + new URL(entry.name).search))
          .map((entry) => ({ url: entry.name, sent: entry.encodedBodySize }));
        window.__timeline = [
          ...performance.getEntriesByType('resource').filter((entry) => entry.startTime <= now)
            .map((entry) => ({ what: new URL(entry.name).pathname.slice(0, 60), start: entry.startTime, end: entry.responseEnd })),
          ...performance.getEntriesByType('paint').map((entry) => ({ what: entry.name, start: entry.startTime, end: entry.startTime })),
          { what: 'first row on top', start: now, end: now },
        ].sort((a, b) => a.start - b.start);
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type ScriptFetched = { url: string; sent: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

type TimelineEntry = { what: string; start: number; end: number };
type Load = { ms: number; scripts: ScriptFetched[]; timeline: TimelineEntry[] };

// BENCH_TIMELINE=1 prints what the last load fetched and painted, and when, to see what waits on what.
const TIMELINE = process.env.BENCH_TIMELINE === '1';
// BENCH_CPU_SLOWDOWN=4 slows the CPU as on a mid-range phone, for both pages alike (1 by default).
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN ?? 1));

async function coldLoad(browser: Browser, url: string, appOrigin: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { ...VIEWPORT },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    storageState: {
      cookies: [],
      origins: [{ origin: appOrigin, localStorage: Object.entries(AGREED_STORAGE).map(([name, value]) => ({ name, value })) }],
    },
  });
  try {
    await context.addInitScript(PAINT_PROBE);
    const page = await context.newPage();
    if (CPU_SLOWDOWN > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstRowPainted?: number }).__firstRowPainted,
      undefined,
      { timeout: LOAD_LIMIT_MS, polling: 50 },
    );
    const ms = (await handle.jsonValue()) as number;
    const scripts = (await page.evaluate('window.__scriptsBeforeRow ?? []')) as ScriptFetched[];
    const timeline = (await page.evaluate('window.__timeline ?? []')) as TimelineEntry[];
    if (errors.length > 0) console.log(`  (page errors: ${errors.join(' | ')})`);
    return { ms, scripts, timeline };
  } finally {
    await context.close();
  }
}

/** The scripts of the last load, by their files in dist/: as sent, and gzip-compressed (level 9). */
function printScripts(scripts: ScriptFetched[]): void {
  let sent = 0;
  let gzip = 0;
  console.log(`first screen: the ${scripts.length} scripts fetched before the first row showed (target: at most 300 KB gzip)`);
  for (const script of scripts) {
    const file = path.join(DIST_DIR, decodeURIComponent(new URL(script.url).pathname));
    const packed = fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0;
    sent += script.sent;
    gzip += packed;
    console.log(`  ${kb(packed).padStart(8)} KB gzip  ${kb(script.sent).padStart(8)} KB sent  ${new URL(script.url).pathname}`);
  }
  console.log(`  first screen: ${kb(gzip)} KB gzip-compressed (${kb(sent)} KB as sent)`);
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** Serves the minimal page from a loopback origin of its own, as a real page would be served. */
async function serveMinimal(html: string): Promise<http.Server> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

async function main(): Promise<void> {
  await ensureBuilt();
  const minimalServer = await serveMinimal(fs.readFileSync(path.join(__dirname, 'minimal.html'), 'utf8'));
  const minimalOrigin = `http://127.0.0.1:${(minimalServer.address() as AddressInfo).port}`;
  const host = await startHost({
    host: '127.0.0.1',
    port: 0,
    contentPort: 0,
    distDir: DIST_DIR,
    noAd: true,
    log: false,
    corsOrigins: [minimalOrigin],
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const appOrigin = new URL(host.appUrl).origin;
    const appUrl = `${appOrigin}/`;
    const minimalUrl = `${minimalOrigin}/minimal.html?content=${encodeURIComponent(new URL(host.contentUrl).origin)}`;
    // One load of each first, so that the host's own first-use work is not counted.
    await coldLoad(browser, appUrl, appOrigin);
    await coldLoad(browser, minimalUrl, appOrigin);
    const app: number[] = [];
    const minimal: number[] = [];
    let scripts: ScriptFetched[] = [];
    let timeline: TimelineEntry[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const load = await coldLoad(browser, appUrl, appOrigin);
      app.push(load.ms);
      scripts = load.scripts;
      timeline = load.timeline;
      minimal.push((await coldLoad(browser, minimalUrl, appOrigin)).ms);
    }
    const fmt = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    const appMedian = median(app);
    const minimalMedian = median(minimal);
    console.log(`start: navigation start → first article row visible on top, median of ${RUNS} cold loads (headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}${CPU_SLOWDOWN > 1 ? `, CPU slowed ${CPU_SLOWDOWN}×` : ''})`);
    console.log(`  web edition   ${appMedian.toFixed(0).padStart(6)} ms   runs: ${fmt(app)}`);
    console.log(`  minimal page  ${minimalMedian.toFixed(0).padStart(6)} ms   runs: ${fmt(minimal)}`);
    console.log(`  ratio         ${(appMedian / minimalMedian).toFixed(1).padStart(6)} ×`);
    printScripts(scripts);
    if (TIMELINE) {
      console.log('timeline of the last load (ms from navigation start):');
      for (const entry of timeline) console.log(`  ${entry.start.toFixed(0).padStart(5)} → ${entry.end.toFixed(0).padStart(5)}  ${entry.what}`);
    }
  } finally {
    await browser.close();
    await host.close();
    minimalServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
