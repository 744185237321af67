// JS heap of the web edition in headless Chromium: after the first page of the home category,
// after 30 pages of it (pulled up one by one), and after opening and closing 20 article pages.
// Each figure is taken after a forced garbage collection (DevTools HeapProfiler.collectGarbage,
// then Runtime.getHeapUsage). The sample category has only a few pages, so later pages are its
// first page again with fresh article ids, rewritten on their way to the app.
//   npx tsx bench/memory.ts            (BENCH_RUNS=3 for more runs; the figures of each are printed)
import type { CDPSession, Page, Route } from 'playwright-core';
import type { AppSession } from '../e2e/harness';
import { VIEWPORT, launch } from '../e2e/harness';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
const PAGES = 30;
const ARTICLES = 20;
const LIST_PATH = '/server/article/list';
const ROW = '[data-testid^="article-row-"]';

type Figures = { heapMb: number; totalMb: number; nodes: number; listeners: number };

/** The server page asked for by a list request, or null for another request. */
function serverPageOf(url: string): number | null {
  const parsed = new URL(url);
  if (parsed.pathname !== LIST_PATH) return null;
  const page = Number(parsed.searchParams.get('page') ?? '0');
  return Number.isInteger(page) ? page : null;
}

/** Later pages of any list: the first page again, every article id moved by the page number. */
async function serveLongList(route: Route): Promise<void> {
  const page = serverPageOf(route.request().url()) ?? 0;
  if (page === 0) return route.continue();
  const first = new URL(route.request().url());
  first.searchParams.set('page', '0');
  const response = await route.fetch({ url: first.toString() });
  const body = (await response.text()).replace(
    /"aid":(\d+)/g,
    (_all, aid: string) => `"aid":${(BigInt(aid) + BigInt(page) * 1_000_003n).toString()}`,
  );
  return route.fulfill({ response, body });
}

async function measure(cdp: CDPSession): Promise<Figures> {
  // Twice: the first pass frees what finalizers of the first release.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heapMb: heap.usedSize / 1048576,
    totalMb: heap.totalSize / 1048576,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

function waitForListPage(page: Page, serverPage: number): Promise<unknown> {
  return page.waitForResponse((response) => serverPageOf(response.url()) === serverPage, { timeout: 15_000 });
}

/** Scrolls the visible list to its end and pulls up past the footer's trigger distance. */
async function pullUp(app: AppSession): Promise<void> {
  const scroller = app.page.locator('[data-testid^="news-list-"][data-testid$="-scroll"]').filter({ visible: true }).first();
  // The list draws its rows in batches as they come into view, so its end moves while it scrolls.
  for (let tries = 0; tries < 20; tries += 1) {
    const atEnd = await scroller.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
    });
    await app.page.waitForTimeout(250);
    const stillAtEnd = await scroller.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1);
    if (atEnd && stillAtEnd) break;
  }
  // The pull only starts from the end of the list once the scroll has settled there.
  await app.page.waitForTimeout(300);
  const y = VIEWPORT.height - 140;
  await app.drag({ x: VIEWPORT.width / 2, y }, { x: VIEWPORT.width / 2, y: y - 240 }, { durationMs: 400, holdMs: 80 });
}

async function openAndCloseArticle(app: AppSession, index: number): Promise<void> {
  const { page } = app;
  const scroller = page.locator('[data-testid^="news-list-"][data-testid$="-scroll"]').filter({ visible: true }).first();
  await scroller.evaluate((node) => {
    node.scrollTop = 0;
  });
  const rows = page.locator(ROW).filter({ visible: true });
  const row = rows.nth(index % Math.max(1, Math.min(4, await rows.count())));
  await row.click();
  const frames = page.locator('[data-testid="news-page-web"] iframe');
  await frames.last().contentFrame().locator('#article-title').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '返回' }).last().click();
  const deadline = Date.now() + 10_000;
  while ((await frames.count()) > 0) {
    if (Date.now() > deadline) throw new Error('the article page did not close');
    await page.waitForTimeout(50);
  }
}

function line(label: string, f: Figures, base?: Figures): string {
  const delta = base ? `  (${f.heapMb - base.heapMb >= 0 ? '+' : ''}${(f.heapMb - base.heapMb).toFixed(2)} MB)` : '';
  return `  ${label.padEnd(44)} ${f.heapMb.toFixed(2).padStart(7)} MB used / ${f.totalMb.toFixed(2)} MB total, ${f.nodes} DOM nodes, ${f.listeners} listeners${delta}`;
}

async function run(index: number): Promise<void> {
  const app = await launch({ name: `bench-memory-${index}`, agreed: true, host: { noAd: true }, navigate: false });
  try {
    await app.context.route((url) => url.pathname === LIST_PATH, serveLongList);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('HeapProfiler.enable');
    const firstPage = waitForListPage(app.page, 0);
    await app.open();
    await firstPage;
    await app.page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30_000 });
    await app.page.waitForTimeout(1500);
    const one = await measure(cdp);

    for (let serverPage = 1; serverPage < PAGES; serverPage += 1) {
      const answered = waitForListPage(app.page, serverPage);
      await pullUp(app);
      await answered;
      if (process.env.BENCH_DEBUG) console.log(`  page ${serverPage} loaded`);
      // The footer stays 1.3 s after a load; a new pull waits until it is gone.
      await app.page.waitForTimeout(1500);
    }
    await app.page.waitForTimeout(500);
    const thirty = await measure(cdp);

    for (let i = 0; i < ARTICLES; i += 1) await openAndCloseArticle(app, i);
    await app.page.waitForTimeout(1000);
    const articles = await measure(cdp);

    console.log(`run ${index + 1}:`);
    console.log(line('1 page of the home category', one));
    console.log(line(`${PAGES} pages of the home category`, thirty, one));
    console.log(line(`after ${ARTICLES} article pages opened and closed`, articles, thirty));
    if (app.pageErrors.length > 0) console.log(`  (page errors: ${app.pageErrors.map((e) => e.message).join(' | ')})`);
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  console.log(`memory: JS heap after garbage collection (headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height})`);
  for (let i = 0; i < RUNS; i += 1) await run(i);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
