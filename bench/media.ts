// Live and media in headless Chromium at the phone's size:
// - radio: from the tap on a channel to its audio element's "playing" event, beside a bare <audio>
//   element started by a tap on the same stream (median of BENCH_RUNS cold launches, 3 by default);
// - video pager: from the end of a swipe to the next episode's "playing" event (median of the swipes);
// - after swiping through 25 episodes: the JS heap and the DOM nodes after garbage collection, and
//   the media elements ever made, those still alive, in the page and holding a stream.
//   npx tsx bench/media.ts
import type { CDPSession, Page } from 'playwright-core';
import type { AppSession } from '../e2e/harness';
import { launch, waitUntilUncovered } from '../e2e/harness';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const SWIPES = 25;

/**
 * Runs in the page first: notes every media element made, each "playing" event and each touch's
 * end. Written as text, since the page cannot run the helpers that the TypeScript runner adds.
 */
const WATCH_MEDIA = `(() => {
  // Weak references: a strong one would keep every element made, and the page it was made for,
  // alive, and the counts would be the benchmark's own leak rather than the app's.
  const watch = { made: [], playing: [], touchEnd: 0 };
  window.__bench = watch;
  const note = (element) => {
    watch.made.push(new WeakRef(element));
    element.addEventListener('playing', () => watch.playing.push({ at: performance.now(), src: element.currentSrc }));
  };
  const createElement = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const element = createElement(name, options);
    if (element instanceof HTMLMediaElement) note(element);
    return element;
  };
  const NativeAudio = window.Audio;
  window.Audio = function (src) {
    const element = src === undefined ? new NativeAudio() : new NativeAudio(src);
    note(element);
    return element;
  };
  document.addEventListener('touchend', () => { watch.touchEnd = performance.now(); }, true);
})();`;

type Watch = { playing: { at: number; src: string }[]; touchEnd: number };

const readWatch = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Watch }).__bench);

async function waitFor(page: Page, check: (watch: Watch) => boolean, timeoutMs = 20_000): Promise<Watch> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const watch = await readWatch(page);
    if (check(watch)) return watch;
    if (Date.now() > deadline) throw new Error(`timed out: ${JSON.stringify(watch)}`);
    await page.waitForTimeout(20);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function openApp(name: string): Promise<AppSession> {
  const app = await launch({ name, agreed: true, host: { noAd: true }, navigate: false });
  await app.context.addInitScript({ content: WATCH_MEDIA });
  await app.open();
  const home = app.page.getByRole('tab', { name: '首页', exact: true, selected: true });
  await home.waitFor({ timeout: 30_000 });
  await waitUntilUncovered(home, 30_000);
  return app;
}

async function openSubTab(app: AppSession, label: string): Promise<void> {
  await app.page.getByRole('tab', { name: '直播', exact: true }).tap();
  await app.page.getByRole('tab', { name: label, exact: true }).tap();
}

/** One cold launch: the app's radio start, then a bare audio element on the same stream. */
async function radioRun(index: number): Promise<{ app: number; bare: number }> {
  const app = await openApp(`bench-media-radio-${index}`);
  try {
    const { page } = app;
    await openSubTab(app, '广播');
    const cell = page.getByRole('button', { name: '岚港音乐广播', exact: true });
    await cell.waitFor({ timeout: 15_000 });
    await cell.tap();
    const started = await waitFor(page, (w) => w.playing.length > 0).catch((error: unknown) => {
      console.log(app.console.slice(-15).join('\n'), app.pageErrors);
      throw error;
    });
    const appMs = started.playing[0]!.at - started.touchEnd;
    const stream = started.playing[0]!.src.replace(/\?.*$/, '');

    await page.getByTestId('mini-audio-bar').getByRole('button', { name: '暂停', exact: true }).tap();
    await page.evaluate((src) => {
      const button = document.createElement('button');
      button.id = 'bench-bare';
      button.textContent = 'bare';
      button.style.cssText = 'position:fixed;left:0;top:0;width:80px;height:40px;z-index:99999';
      button.addEventListener('click', () => {
        const audio = new Audio();
        audio.src = `${src}?bare=${Date.now()}`;
        void audio.play().catch(() => undefined);
      });
      document.body.appendChild(button);
    }, stream);
    const before = started.playing.length;
    await page.locator('#bench-bare').tap();
    const bare = await waitFor(page, (w) => w.playing.length > before);
    const bareMs = bare.playing.at(-1)!.at - bare.touchEnd;
    return { app: appMs, bare: bareMs };
  } finally {
    await app.close();
  }
}

async function measureHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
}

/** The renderer's DOM nodes still alive; called right after measureHeap's collection. */
async function countNodes(cdp: CDPSession): Promise<number> {
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

async function pullUpEpisodes(app: AppSession): Promise<void> {
  const list = app.page.getByTestId('episode-list');
  for (let i = 0; i < 10; i++) {
    await list.evaluate((node) => {
      const scroller = [node, ...node.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? node;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await app.page.waitForTimeout(150);
  }
  await app.drag({ x: 180, y: 600 }, { x: 180, y: 300 }, { steps: 16, durationMs: 400, holdMs: 80 });
}

async function pagerRun(): Promise<void> {
  const app = await openApp('bench-media-pager');
  try {
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await openSubTab(app, '电视');
    await page.getByRole('button', { name: '电视节目', exact: true }).first().tap();
    await page.getByTestId('programme-list').getByRole('button', { name: '岚港新闻联播', exact: true }).tap();
    const rows = page.getByTestId('episode-list').getByRole('button');
    await rows.first().waitFor({ timeout: 15_000 });
    for (let tries = 0; tries < 6 && (await rows.count()) < SWIPES + 1; tries++) {
      const count = await rows.count();
      await pullUpEpisodes(app);
      const deadline = Date.now() + 5000;
      while ((await rows.count()) === count && Date.now() < deadline) await page.waitForTimeout(100);
      await page.waitForTimeout(1500);
    }
    const episodes = await rows.count();
    await page.getByTestId('episode-list').evaluate((node) => {
      const scroller = [node, ...node.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? node;
      scroller.scrollTop = 0;
    });
    await rows.first().tap();
    await waitFor(page, (w) => w.playing.length > 0);
    const heapAtStart = await measureHeap(cdp);
    const nodesAtStart = await countNodes(cdp);

    const swipeMs: number[] = [];
    const swipes = Math.min(SWIPES, episodes - 1);
    for (let i = 0; i < swipes; i++) {
      const before = (await readWatch(page)).playing.length;
      await app.drag({ x: 180, y: 520 }, { x: 180, y: 120 }, { durationMs: 200 });
      const after = await waitFor(page, (w) => w.playing.length > before);
      swipeMs.push(after.playing[before]!.at - after.touchEnd);
    }
    await page.waitForTimeout(1000);
    const heapAtEnd = await measureHeap(cdp);
    const nodesAtEnd = await countNodes(cdp);
    const elements = await page.evaluate(() => {
      const made = (window as unknown as { __bench: { made: WeakRef<HTMLMediaElement>[] } }).__bench.made;
      const alive = made.map((ref) => ref.deref()).filter((e): e is HTMLMediaElement => e !== undefined);
      return {
        made: made.length,
        alive: alive.length,
        inPage: alive.filter((e) => e.isConnected).length,
        withStream: alive.filter((e) => e.getAttribute('src')).length,
        inDocument: document.querySelectorAll('video, audio').length,
      };
    });
    console.log(`video pager (${episodes} episodes loaded, ${swipes} swipes up):`);
    console.log(`  swipe to the next episode playing: median ${median(swipeMs).toFixed(0)} ms (min ${Math.min(...swipeMs).toFixed(0)}, max ${Math.max(...swipeMs).toFixed(0)})`);
    console.log(`  JS heap: ${heapAtStart.toFixed(2)} MB at the first episode, ${heapAtEnd.toFixed(2)} MB after ${swipes} swipes`);
    console.log(`  DOM nodes: ${nodesAtStart} at the first episode, ${nodesAtEnd} after ${swipes} swipes`);
    console.log(
      `  media elements: ${elements.made} made, ${elements.alive} still alive, ${elements.inPage} still in the page (${elements.inDocument} in the document), ${elements.withStream} still holding a stream`,
    );
    if (app.pageErrors.length > 0) console.log(`  (page errors: ${app.pageErrors.map((e) => e.message).join(' | ')})`);
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  console.log('media: radio start and video pager in headless Chromium (360×690)');
  const radio: { app: number; bare: number }[] = [];
  for (let i = 0; i < RUNS; i++) radio.push(await radioRun(i));
  const appMedian = median(radio.map((r) => r.app));
  const bareMedian = median(radio.map((r) => r.bare));
  console.log(`radio, tap to "playing" (${RUNS} cold launches):`);
  for (const [i, r] of radio.entries()) console.log(`  run ${i + 1}: app ${r.app.toFixed(0)} ms, bare <audio> ${r.bare.toFixed(0)} ms`);
  console.log(`  median: app ${appMedian.toFixed(0)} ms, bare <audio> ${bareMedian.toFixed(0)} ms, ratio ${(appMedian / bareMedian).toFixed(2)}`);
  await pagerRun();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
