// Scrolling a long news list in the web edition: the home category with 300, 1,000 and 3,000 rows
// loaded (BENCH_ROWS), its last 300 rows scrolled by script over about 5 s at the phone viewport in
// headless Chromium, and the same stretch of a plain page holding every row (the floor). Prints the
// number of frames longer than 50 ms and the 95th-percentile frame time, from requestAnimationFrame
// timestamps. The rows are the sample category's, made as long as needed (see longList.ts).
// The CPU is slowed 4 times through the DevTools protocol while it scrolls, as on a mid-range
// phone (BENCH_CPU_SLOWDOWN=1 for the machine's own speed).
//   npx tsx bench/scroll.ts            (BENCH_RUNS=5 for more runs; each is printed)
import type { CDPSession, Page } from 'playwright-core';
import { VIEWPORT, launch } from '../e2e/harness';
import { ROW, SCROLLER, floorPage, rowCounts, sampleRows, serveLongList } from '../e2e/longList';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN ?? 4));
/** The stretch scrolled in every run: the list's last 300 rows (all of a list of 300). */
const STRETCH_ROWS = 300;
const SCROLL_MS = 5000;
const TRACE = process.env.BENCH_TRACE === '1';
const FLOOR_SCROLLER = '[data-testid="floor-list"]';

/**
 * Page script (as text, so that nothing of the bundler's helpers leaks into it): scrolls the list
 * from top to bottom over the given time, one step per animation frame, and returns the frames'
 * timestamps with the number of frames that showed no row at the centre. The end moves while rows are drawn, so the target is taken afresh every frame.
 */
function scrollScript(selector: string, durationMs: number): string {
  return `new Promise((resolve) => {
    const node = document.querySelector(${JSON.stringify(selector)});
    const from = node.scrollTop;
    const times = [];
    let blank = 0;
    let start = -1;
    const box = node.getBoundingClientRect();
    // Whether a row covers the list's height y, by a binary search over the rows' places in the
    // scrolled content. (A hit test, elementFromPoint, would be exact too, but it costs a walk over
    // the whole page's layers in every frame, and reading every row's box each frame costs about a
    // tenth of a slow phone's frame: costs that the reader's own scrolling never pays.) The rows,
    // outer ones only, and their places are taken once before the first frame and again after the
    // list's elements change.
    const ROWS = '[data-testid^="article-row-"],[data-testid^="news10"]';
    const placesOfRows = () => {
      const top = node.getBoundingClientRect().top - node.scrollTop;
      return Array.from(node.querySelectorAll(ROWS))
        .filter((row) => !row.parentElement || !row.parentElement.closest(ROWS))
        .map((row) => {
          const rect = row.getBoundingClientRect();
          return { top: rect.top - top, bottom: rect.bottom - top };
        });
    };
    let rows = placesOfRows();
    let changed = false;
    const watcher = new MutationObserver(() => {
      changed = true;
    });
    // A windowed list moves its rows by their style, without adding or removing any.
    watcher.observe(node, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    const rowAt = (y) => {
      if (changed) {
        changed = false;
        rows = placesOfRows();
      }
      const at = y - box.top + node.scrollTop;
      let low = 0;
      let high = rows.length - 1;
      while (low <= high) {
        const middle = (low + high) >> 1;
        const place = rows[middle];
        if (place.bottom <= at) low = middle + 1;
        else if (place.top > at) high = middle - 1;
        else return place.bottom > place.top;
      }
      return false;
    };
    // Two frames before the first step, with nothing scrolled: the first frame after the CPU is
    // slowed and this script is compiled is the harness's, not the list's.
    let warmUp = 2;
    const frame = (now) => {
      if (warmUp > 0) {
        warmUp--;
        requestAnimationFrame(frame);
        return;
      }
      if (start < 0) start = now;
      times.push(now);
      // A fast list may keep up by drawing nothing: count the frames with no row at the list's centre.
      if (!rowAt(box.top + box.height / 2)) blank++;
      const progress = Math.min(1, (now - start) / ${durationMs});
      node.scrollTop = from + progress * (node.scrollHeight - node.clientHeight - from);
      const atEnd = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      if ((progress < 1 || !atEnd) && now - start < ${durationMs * 2}) requestAnimationFrame(frame);
      else {
        watcher.disconnect();
        resolve({ times, blank });
      }
    };
    requestAnimationFrame(frame);
  })`;
}

/** Puts the list at the start of its last stretch and lets what is drawn there settle. */
async function goToStretch(page: Page, selector: string, fromFraction: number): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(
      `(() => { const n = document.querySelector(${JSON.stringify(selector)}); n.scrollTop = ${fromFraction} * (n.scrollHeight - n.clientHeight); })()`,
    );
    await page.waitForTimeout(400);
  }
}

type TraceEvent = { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } };

/** Main-thread time of the run by trace event name (BENCH_TRACE=1), to see what a slow frame spends. */
function printTrace(buffer: Buffer): void {
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const byName = new Map<string, number>();
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.dur === undefined || !main || e.tid !== main.tid || e.pid !== main.pid) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  }
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 16);
  for (const [name, ms] of top) console.log(`    ${ms.toFixed(0).padStart(7)} ms  ${name}`);
}

type RunFigures = { blank: number; frames: number; over50: number; p95: number; max: number; mean: number; rows: number; elements: number; height: number; ms: number };

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? 0;
}

/** Scrolls the stretch with the CPU slowed and turns the frames' timestamps into figures. */
async function scrollAndMeasure(page: Page, cdp: CDPSession, selector: string, rows: number): Promise<RunFigures> {
  const fromFraction = Math.max(0, (rows - STRETCH_ROWS) / rows);
  await goToStretch(page, selector, fromFraction);
  await page
    .waitForFunction('Array.from(document.images).every((image) => image.complete)', undefined, { timeout: 20_000 })
    .catch(() => console.log('  (some pictures were still loading after 20 s)'));
  const browser = page.context().browser();
  if (TRACE && browser) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const { times: stamps, blank } = (await page.evaluate(scrollScript(selector, SCROLL_MS))) as { times: number[]; blank: number };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (TRACE && browser) printTrace(await browser.stopTracing());
  const drawn = await page.locator(`${selector} ${ROW}`).count();
  const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  const height = (await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).scrollHeight`)) as number;
  const intervals = stamps.slice(1).map((t, i) => t - (stamps[i] ?? t));
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    over50: intervals.filter((ms) => ms > 50).length,
    p95: percentile(sorted, 95),
    max: sorted[sorted.length - 1] ?? 0,
    mean: intervals.reduce((a, b) => a + b, 0) / Math.max(1, intervals.length),
    rows: drawn,
    elements,
    height,
    blank,
    ms: (stamps[stamps.length - 1] ?? 0) - (stamps[0] ?? 0),
  };
}

type Sample = { pictures: string[]; titles: string[] };

async function runApp(index: number, rows: number): Promise<{ figures: RunFigures; sample: Sample }> {
  const app = await launch({ name: `bench-scroll-${rows}-${index}`, agreed: true, host: { noAd: true }, navigate: false });
  try {
    await serveLongList(app.context, rows);
    await app.open();
    const { page } = app;
    await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30_000 });
    // Let the pictures and blocks arrive so that the run measures scrolling, not loading.
    await page.waitForTimeout(2500);
    const sample: Sample = await sampleRows(page, SCROLLER);
    const cdp = await app.context.newCDPSession(page);
    const figures = await scrollAndMeasure(page, cdp, SCROLLER, rows);
    if (app.pageErrors.length > 0) console.log(`  (page errors: ${app.pageErrors.map((e) => e.message).join(' | ')})`);
    return { figures, sample };
  } finally {
    await app.close();
  }
}

/** The same stretch of a plain page that holds every row at once (the floor), on the app's host. */
async function runFloor(index: number, rows: number, sample: Sample): Promise<RunFigures> {
  const app = await launch({ name: `bench-scroll-floor-${rows}-${index}`, agreed: true, host: { noAd: true }, navigate: false });
  try {
    const { page } = app;
    await page.setContent(floorPage(rows, sample.pictures, sample.titles));
    await page.waitForTimeout(1000);
    const cdp = await app.context.newCDPSession(page);
    return await scrollAndMeasure(page, cdp, FLOOR_SCROLLER, rows);
  } finally {
    await app.close();
  }
}

function describe(label: string, f: RunFigures): string {
  return (
    `  ${label}: ${f.frames} frames in ${(f.ms / 1000).toFixed(1)} s, ${f.over50} longer than 50 ms, ` +
    `95th percentile ${f.p95.toFixed(1)} ms, mean ${f.mean.toFixed(1)} ms, longest ${f.max.toFixed(1)} ms, ` +
    `${f.blank} frames without a row at the centre (list ${Math.round(f.height)} px high, ${f.rows} rows and ${f.elements} elements in the page at the end)`
  );
}

async function main(): Promise<void> {
  console.log(
    `scroll: the home category's last ${STRETCH_ROWS} rows, in about ${SCROLL_MS / 1000} s, at each length (headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}×)`,
  );
  const summary: string[] = [];
  for (const rows of rowCounts()) {
    console.log(`${rows} rows:`);
    const app: RunFigures[] = [];
    const floor: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { figures, sample } = await runApp(i, rows);
      app.push(figures);
      console.log(describe(`run ${i + 1}`, figures));
      const plain = await runFloor(i, rows, sample);
      floor.push(plain);
      console.log(describe(`floor ${i + 1}`, plain));
    }
    const median = (list: RunFigures[]) => percentile([...list.map((f) => f.p95)].sort((a, b) => a - b), 50);
    const over = app.reduce((n, f) => n + f.over50, 0);
    const blank = app.reduce((n, f) => n + f.blank, 0);
    const frames = app.reduce((n, f) => n + f.frames, 0);
    summary.push(
      `  ${String(rows).padStart(5)} rows: 95th percentile ${median(app).toFixed(1)} ms (floor ${median(floor).toFixed(1)} ms), ` +
        `${over} frames over 50 ms and ${blank} of ${frames} without a row at the centre in ${RUNS} run(s), ` +
        `${app[0]?.elements ?? 0} elements in the page (floor ${floor[0]?.elements ?? 0})`,
    );
  }
  console.log('summary (targets: 95th percentile at most 17 ms, no frame over 50 ms and none without a row, at every length):');
  for (const line of summary) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
