// Lighthouse (mobile, simulated throttling) on the web edition's two first screens: the first
// launch (nothing stored: the agreement) and a returning reader's home page (agreement accepted,
// no launch advertisement, nothing cached). Starts the host on free ports, prints the category
// scores, the main timings, every failing audit of the categories and every audit that errored.
//   npx tsx bench/lighthouse.ts        (LIGHTHOUSE_RUNS=3 for the median of more runs;
//                                       LIGHTHOUSE_OUT=dir keeps each run's full report there;
//                                       LIGHTHOUSE_PAGE=returning runs only the pages whose name
//                                       holds that word)
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import * as chromeLauncher from 'chrome-launcher';
import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';

import { startHost } from '../server/host';
import { AGREED_STORAGE, DIST_DIR, ensureBuilt, findChromium } from '../e2e/harness';

// Lighthouse runs in a process of its own: it sends functions to the page as their source text,
// which the TypeScript runner of this script would have changed.
const LIGHTHOUSE_CLI = path.join(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');
const run = promisify(execFile);

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 1));
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TIMINGS = [
  ['first-contentful-paint', 'first paint'],
  ['largest-contentful-paint', 'largest paint'],
  ['speed-index', 'speed index'],
  ['total-blocking-time', 'blocking'],
  ['interactive', 'interactive'],
  ['cumulative-layout-shift', 'layout shift'],
] as const;

type Page = { name: string; noAd: boolean; storage: Record<string, string> | null };

const PAGES: readonly Page[] = [
  { name: 'first launch (agreement)', noAd: false, storage: null },
  { name: "returning reader's home", noAd: true, storage: { ...AGREED_STORAGE } },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Writes the stored entries from a page of the app's origin that loads nothing of the app. */
async function seedStorage(port: number, origin: string, storage: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(`${origin}/favicon.ico`);
    await page.evaluate((entries: Record<string, string>) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await page.close();
  } finally {
    // Leaves the browser running for Lighthouse: this only drops the connection.
    await browser.close();
  }
}

/**
 * Chromium's own installability checks on the page (manifest, icons, start address, worker), in
 * the browser that Lighthouse used: Lighthouse 12 no longer audits installability itself. Empty
 * when the page can be installed.
 */
async function installabilityErrors(port: number, url: string): Promise<string[]> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(url);
    // The worker is registered once the first screen is up; the checks count it once it is in charge.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 }).catch(() => undefined);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors: errors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    await page.close();
    return errors.map((e) => e.errorId);
  } finally {
    await browser.close();
  }
}

async function audit(page: Page): Promise<{ result: Result; installability: string[] }> {
  const host = await startHost({ host: '127.0.0.1', port: 0, contentPort: 0, distDir: DIST_DIR, noAd: page.noAd, log: false });
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const url = `${new URL(host.appUrl).origin}/`;
    // The host compresses its bundles once per build; a first fetch keeps that out of the run.
    await fetch(url);
    if (page.storage !== null) await seedStorage(chrome.port, new URL(url).origin, page.storage);
    const args = [
      LIGHTHOUSE_CLI,
      url,
      `--port=${chrome.port}`,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--only-categories=${CATEGORIES.join(',')}`,
      // Storage is seeded above (nothing cached); a reset would wipe it.
      ...(page.storage !== null ? ['--disable-storage-reset'] : []),
    ];
    const { stdout } = await run(process.execPath, args, { maxBuffer: 64 * 1024 * 1024 });
    return { result: JSON.parse(stdout) as Result, installability: await installabilityErrors(chrome.port, url) };
  } finally {
    chrome.kill();
    await host.close();
  }
}

async function main(): Promise<void> {
  process.env.CHROME_PATH ??= findChromium();
  await ensureBuilt();
  console.log(`lighthouse ${RUNS > 1 ? `(median of ${RUNS} runs) ` : ''}mobile, simulated throttling`);
  const only = process.env.LIGHTHOUSE_PAGE;
  for (const page of PAGES.filter((p) => !only || p.name.includes(only))) {
    const runs: Result[] = [];
    let installability: string[] = [];
    for (let n = 0; n < RUNS; n += 1) {
      const audited = await audit(page);
      const result = audited.result;
      installability = audited.installability;
      runs.push(result);
      const out = process.env.LIGHTHOUSE_OUT;
      if (out) {
        fs.mkdirSync(out, { recursive: true });
        fs.writeFileSync(path.join(out, `${page.storage === null ? 'first-launch' : 'returning'}-${n + 1}.json`), JSON.stringify(result));
      }
    }
    const score = (id: string) => median(runs.map((r) => Math.round((r.categories[id]?.score ?? 0) * 100)));
    const timing = (id: string) => median(runs.map((r) => r.audits[id]?.numericValue ?? 0));
    console.log(`  ${page.name}`);
    console.log(`    scores: ${CATEGORIES.map((c) => `${c} ${score(c)}`).join(', ')}`);
    console.log(
      `    timings: ${TIMINGS.map(([id, label]) => (id === 'cumulative-layout-shift' ? `${label} ${timing(id).toFixed(3)}` : `${label} ${(timing(id) / 1000).toFixed(2)} s`)).join(', ')}`,
    );
    console.log(`    installable: ${installability.length === 0 ? 'yes' : `no (${installability.join(', ')})`}`);
    const last = runs[runs.length - 1]!;
    for (const category of CATEGORIES) {
      const audits = (last.categories[category]?.auditRefs ?? [])
        .map((ref) => last.audits[ref.id])
        .filter((a): a is NonNullable<typeof a> => a !== undefined);
      for (const a of audits.filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0)) {
        const items = (a.details as { items?: unknown[] } | undefined)?.items?.length ?? 0;
        console.log(`    failing (${category}): ${a.id}: ${a.title}${items > 0 ? ` (${items})` : ''}`);
      }
      // An audit that errors has no score and drops out of its category's score without a word:
      // the report would look whole with holes in it.
      for (const a of audits.filter((a) => a.scoreDisplayMode === 'error')) {
        const runsErrored = runs.filter((r) => r.audits[a.id]?.scoreDisplayMode === 'error').length;
        const often = RUNS > 1 ? ` [${runsErrored} of ${RUNS} runs]` : '';
        console.log(`    errored (${category}): ${a.id}: ${a.title}: ${a.errorMessage ?? 'no message'}${often}`);
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
