// JS heap of the web edition in headless Chromium: after the first page of the home category,
// after 30 pages of it (pulled up one by one), and after opening and closing 20 article pages.
// Each figure is taken after a forced garbage collection (DevTools HeapProfiler.collectGarbage,
// then Runtime.getHeapUsage). The sample category has only a few pages, so later pages are its
// pages again with fresh article ids, made on their way to the app (see longList.ts).
// Then lists of 300, 1,000 and 3,000 rows (BENCH_ROWS), each scrolled to its end: the heap and
// the page's elements there, and the main thread's time for one more page, beside a plain page
// of the same rows.
//   npx tsx bench/memory.ts            (BENCH_RUNS=3 for more runs; the figures of each are printed)
import type { CDPSession, Page } from 'playwright-core';
import type { AppSession } from '../e2e/harness';
import { VIEWPORT, launch } from '../e2e/harness';
import { ROW, SCROLLER, floorPage, listPageOf, pullUpAtEnd, rowCounts, sampleRows, scrollToEnd, serveLongList } from '../e2e/longList';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN ?? 4));
const PAGES = 30;
const ARTICLES = 20;

type Figures = { heapMb: number; totalMb: number; nodes: number; listeners: number };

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
  return page.waitForResponse((response) => listPageOf(new URL(response.url())) === serverPage, { timeout: 15_000 });
}

async function openAndCloseArticle(app: AppSession, index: number): Promise<void> {
  const { page } = app;
  const scroller = page.locator(SCROLLER).filter({ visible: true }).first();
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
    // Ten rows a page, as the sample category has; after its pages, the same with fresh ids.
    await serveLongList(app.context, 10);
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
      await pullUpAtEnd(app);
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

/** Main-thread time (the renderer's tasks) since the last call, in ms. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

type Length = { rows: number; figures: Figures; pageMs: number; floor: Figures; floorPageMs: number };

/**
 * A list of `rows` rows, scrolled through to its end as a reader would: the heap and the page's
 * elements there, then the main thread's time for one more page, from the pull up to the page
 * drawn, with the CPU slowed. Beside it the floor: the same rows in a plain page, and ten more
 * rows added to it.
 */
async function runLength(rows: number): Promise<Length> {
  const app = await launch({ name: `bench-memory-${rows}`, agreed: true, host: { noAd: true }, navigate: false });
  try {
    // The next page's answer waits until the pull has settled, so that only what the answer costs is timed.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked: () => void = () => undefined;
    const nextAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    await serveLongList(app.context, rows, async (page) => {
      if (page !== 1) return;
      asked();
      await released;
    });
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Performance.enable');
    await app.open();
    await app.page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30_000 });
    await app.page.waitForTimeout(1500);
    await scrollToEnd(app.page);
    await app.page.waitForTimeout(1000);
    const figures = await measure(cdp);

    const answered = app.page.waitForResponse((response) => listPageOf(new URL(response.url())) === 1, { timeout: 15_000 });
    await pullUpAtEnd(app);
    await nextAsked;
    await app.page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const before = await taskTime(cdp);
    release();
    await answered;
    await app.page.waitForTimeout(1000);
    const pageMs = (await taskTime(cdp)) - before;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (app.pageErrors.length > 0) console.log(`  (page errors: ${app.pageErrors.map((e) => e.message).join(' | ')})`);

    const { pictures, titles } = await sampleRows(app.page);
    // The floor in a page of its own, so that nothing of the app's heap is counted with it.
    const plain = await app.context.newPage();
    const plainCdp = await app.context.newCDPSession(plain);
    await plainCdp.send('HeapProfiler.enable');
    await plainCdp.send('Performance.enable');
    await plain.setContent(floorPage(rows, pictures, titles));
    await plain.waitForTimeout(1000);
    const floor = await measure(plainCdp);
    await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const floorBefore = await taskTime(plainCdp);
    await plain.evaluate(`(() => {
      const list = document.querySelector('[data-testid="floor-list"]');
      const holder = document.createElement('div');
      holder.innerHTML = ${JSON.stringify(floorPage(10, pictures, titles))};
      list.append(...holder.querySelector('ul').children);
      list.scrollTop = list.scrollHeight;
    })()`);
    await plain.waitForTimeout(1000);
    const floorPageMs = (await taskTime(plainCdp)) - floorBefore;
    await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { rows, figures, pageMs, floor, floorPageMs };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  console.log(`memory: JS heap after garbage collection (headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height})`);
  for (let i = 0; i < RUNS; i += 1) await run(i);
  console.log(`lists of every length, scrolled to their end; one more page with the CPU slowed ${CPU_SLOWDOWN}× (the floor: the same rows in a plain page):`);
  const lengths: Length[] = [];
  for (const rows of rowCounts()) {
    const length = await runLength(rows);
    lengths.push(length);
    console.log(line(`${rows} rows`, length.figures));
    console.log(line(`${rows} rows, floor`, length.floor));
    console.log(`  ${''.padEnd(44)} one more page: ${length.pageMs.toFixed(0)} ms of main thread from its answer to its rows drawn (floor ${length.floorPageMs.toFixed(0)} ms)`);
  }
  const first = lengths[0];
  const last = lengths[lengths.length - 1];
  if (first && last && first !== last) {
    console.log(
      `  heap at ${last.rows} rows / at ${first.rows}: ${(last.figures.heapMb / first.figures.heapMb).toFixed(2)}× (target at most 2, the rows' data aside); ` +
        `DOM nodes ${(last.figures.nodes / first.figures.nodes).toFixed(2)}×`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
