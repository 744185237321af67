// Scrolling a long news list in the web edition: the home category with 300 rows loaded, scrolled
// by script from top to bottom over about 5 s at the phone viewport in headless Chromium. Prints the
// number of frames longer than 50 ms and the 95th-percentile frame time, from requestAnimationFrame
// timestamps. The sample category has only four pages, so its first answer is made of them, over
// and over with fresh article ids, up to 300 rows; later pages come back empty.
// The CPU is slowed 4 times through the DevTools protocol while it scrolls, as on a mid-range
// phone (BENCH_CPU_SLOWDOWN=1 for the machine's own speed).
//   npx tsx bench/scroll.ts            (BENCH_RUNS=5 for more runs; each is printed)
import type { Route } from 'playwright-core';
import { VIEWPORT, launch } from '../e2e/harness';
import { decodeJson, encodeJson, isJsonObject } from '../src/common/utils/json';
import type { JsonValue } from '../src/common/utils/json';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN ?? 4));
const ROWS = 300;
const SCROLL_MS = 5000;
const TRACE = process.env.BENCH_TRACE === '1';
const LIST_PATH = '/server/article/list';
const SCROLLER = '[data-testid^="news-list-"][data-testid$="-scroll"]';
const ROW = '[data-testid^="article-row-"]';

/** The list's own page requests carry a page number; the blocks' requests do not. */
function listPageOf(url: URL): number | null {
  if (url.pathname !== LIST_PATH || !url.searchParams.has('page')) return null;
  return Number(url.searchParams.get('page'));
}

async function serveLongList(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const page = listPageOf(url);
  if (page === null) return route.continue();
  const answers: JsonValue[] = [];
  let firstResponse = null;
  for (let p = 0; p < 4; p++) {
    url.searchParams.set('page', String(p));
    const response = await route.fetch({ url: url.toString() });
    firstResponse ??= response;
    answers.push(decodeJson(await response.text()));
  }
  const first = answers[0];
  if (!isJsonObject(first) || !firstResponse) return route.continue();
  const articles = answers.flatMap((answer) => (isJsonObject(answer) && Array.isArray(answer.list) ? answer.list : []));
  const list: JsonValue[] = [];
  for (let i = 0; page === 0 && articles.length > 0 && list.length < ROWS; i++) {
    const article = articles[i % articles.length];
    if (!isJsonObject(article)) continue;
    const round = BigInt(Math.floor(i / articles.length));
    const aid = typeof article.aid === 'bigint' ? article.aid + round * 1_000_003n : article.aid ?? null;
    list.push({ ...article, aid });
  }
  return route.fulfill({ response: firstResponse, body: encodeJson({ ...first, list }) });
}

/**
 * Page script (as text, so that nothing of the bundler's helpers leaks into it): scrolls the list
 * from top to bottom over the given time, one step per animation frame, and returns the frames'
 * timestamps with the number of frames that showed no row at the centre. The end moves while rows are drawn, so the target is taken afresh every frame.
 */
function scrollScript(selector: string, durationMs: number): string {
  return `new Promise((resolve) => {
    const node = document.querySelector(${JSON.stringify(selector)});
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
    watcher.observe(node, { childList: true, subtree: true });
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
      node.scrollTop = progress * (node.scrollHeight - node.clientHeight);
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

type RunFigures = { blank: number; frames: number; over50: number; p95: number; max: number; mean: number; rows: number; height: number; ms: number };

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? 0;
}

async function run(index: number): Promise<RunFigures> {
  const app = await launch({ name: `bench-scroll-${index}`, agreed: true, host: { noAd: true }, navigate: false });
  try {
    await app.context.route((url) => url.pathname === LIST_PATH, serveLongList);
    await app.open();
    const { page } = app;
    await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30_000 });
    // Let the pictures and blocks arrive so that the run measures scrolling, not loading: a list
    // that keeps its rows mounted fetches every row's picture at once, a windowed one only some.
    await page.waitForTimeout(2500);
    await page
      .waitForFunction('Array.from(document.images).every((image) => image.complete)', undefined, { timeout: 20_000 })
      .catch(() => console.log('  (some pictures were still loading after 20 s)'));

    const cdp = await app.context.newCDPSession(page);
    const browser = app.context.browser();
    if (TRACE && browser) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { times: stamps, blank } = (await page.evaluate(scrollScript(SCROLLER, SCROLL_MS))) as { times: number[]; blank: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (TRACE && browser) printTrace(await browser.stopTracing());
    const rows = await page.locator(ROW).count();
    const height = (await page.evaluate(`document.querySelector(${JSON.stringify(SCROLLER)}).scrollHeight`)) as number;
    if (app.pageErrors.length > 0) console.log(`  (page errors: ${app.pageErrors.map((e) => e.message).join(' | ')})`);

    const intervals = stamps.slice(1).map((t, i) => t - (stamps[i] ?? t));
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      frames: intervals.length,
      over50: intervals.filter((ms) => ms > 50).length,
      p95: percentile(sorted, 95),
      max: sorted[sorted.length - 1] ?? 0,
      mean: intervals.reduce((a, b) => a + b, 0) / Math.max(1, intervals.length),
      rows,
      height,
      blank,
      ms: (stamps[stamps.length - 1] ?? 0) - (stamps[0] ?? 0),
    };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  console.log(
    `scroll: ${ROWS} rows of the home category, top to bottom in about ${SCROLL_MS / 1000} s (headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}×)`,
  );
  const p95s: number[] = [];
  let over = 0;
  for (let i = 0; i < RUNS; i++) {
    const f = await run(i);
    p95s.push(f.p95);
    over += f.over50;
    console.log(
      `  run ${i + 1}: ${f.frames} frames in ${(f.ms / 1000).toFixed(1)} s, ${f.over50} longer than 50 ms, ` +
        `95th percentile ${f.p95.toFixed(1)} ms, mean ${f.mean.toFixed(1)} ms, longest ${f.max.toFixed(1)} ms, ${f.blank} frames without a row at the centre (list ${Math.round(f.height)} px high, ${f.rows} rows drawn at the end)`,
    );
  }
  const sorted = [...p95s].sort((a, b) => a - b);
  console.log(`frames longer than 50 ms: ${over} over ${RUNS} run(s) (target 0)`);
  console.log(`95th-percentile frame time, median of runs: ${percentile(sorted, 50).toFixed(1)} ms (target at most 20 ms)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
