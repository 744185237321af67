// End-to-end harness: the built web edition and the web host on free ports of 127.0.0.1, driven in
// headless Chromium at the phone viewport. Scenarios use `withApp(options, async (app) => { ... })`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, CDPSession, ConsoleMessage, Locator, Page } from 'playwright-core';
import { startHost } from '../server/host';
import type { FaultRule, HostOptions, RunningHost } from '../server/host';

export const ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(ROOT, 'dist');
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');

export const VIEWPORT = { width: 360, height: 690 } as const;

/** What the app stores on web once the reader has agreed (AsyncStorage keeps keys as they are). */
export const AGREED_STORAGE: Readonly<Record<string, string>> = { AGREE_PRIVACY: '1' };

/** How long a scenario waits for the app's first screen: a cold start of the web edition. */
export const LAUNCH_TIMEOUT_MS = 30_000;
/** The scroll element of a category's news list. */
export const SCROLLER = '[data-testid^="news-list-"][data-testid$="-scroll"]';
/** Any article row of a list. */
export const ROW = '[data-testid^="article-row-"]';

const DEFAULT_SCENARIO_LIMIT_MS = 120_000;
const DEFAULT_ACTION_TIMEOUT_MS = 10_000;
const NAVIGATION_TIMEOUT_MS = 30_000;
const CLOSE_TIMEOUT_MS = 10_000;
const DEBUG = process.env.E2E_DEBUG === '1';

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** Number of touchMove events between start and end (default 12). */
  steps?: number;
  /** Time spread over the moves, in ms (default 300): short drags fling, long ones do not. */
  durationMs?: number;
  /** Time the finger rests at the end point before lifting, in ms (default 0). */
  holdMs?: number;
}

export interface AppOptions {
  /** Scenario name: names the failure screenshot e2e/artifacts/<name>.png. */
  name?: string;
  /** Host switches; ports and the dist folder are filled in. */
  host?: Omit<HostOptions, 'port' | 'contentPort' | 'distDir'>;
  /** Pre-accept the first-launch agreement. */
  agreed?: boolean;
  /** localStorage entries of the app origin before the first load. */
  storage?: Record<string, string>;
  /** Open the app at once (default true); with false, call `open()` after setting up listeners. */
  navigate?: boolean;
  /** Path of the app origin to open (default "/"). */
  path?: string;
  /** The whole scenario's time limit, in ms (default 120 s). */
  limitMs?: number;
  /**
   * Whether the app's service workers run (default 'block'): they keep answers across loads, which
   * only the offline scenarios are about.
   */
  serviceWorkers?: 'allow' | 'block';
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  host: RunningHost;
  appUrl: string;
  contentUrl: string;
  /** A third origin that the app's bridge must not serve. */
  outsideUrl: string;
  /** Text of every console message of the page and its frames, in arrival order. */
  console: string[];
  /** Uncaught errors of the page; any of them fails the scenario. */
  pageErrors: Error[];
  /** Opens (or opens again: a new launch with the same storage) the app. */
  open(pathname?: string): Promise<void>;
  /** A finger drag by touch events through the DevTools protocol. */
  drag(from: Point | Locator, to: Point, options?: DragOptions): Promise<void>;
  /** Centre of an element on screen. */
  center(target: Locator): Promise<Point>;
  /** Saves e2e/artifacts/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  setFaults(rules: FaultRule[]): void;
  /** Writes localStorage entries of the app origin (the page must be on the app origin). */
  setStorage(entries: Record<string, string | null>): Promise<void>;
  getStorage(key: string): Promise<string | null>;
  /** Resolves with the first console line (already seen or coming) that matches. */
  waitForConsole(match: string | RegExp, timeoutMs?: number): Promise<string>;
  close(): Promise<void>;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string, limitMs = ms): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${limitMs} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

function safeFileName(name: string): string {
  const cleaned = name.replace(/[^\p{L}\p{N}._-]+/gu, '-').replace(/^-+|-+$/g, '');
  return cleaned.slice(0, 120) || 'scenario';
}

// ---------------------------------------------------------------------------------------------
// The web edition

let buildOnce: Promise<void> | null = null;

/** Builds dist/ when it is older than the sources (once per process). */
export function ensureBuilt(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return Promise.resolve();
  buildOnce ??= new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs')], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`building the web edition failed (exit code ${code})`));
    });
  });
  return buildOnce;
}

// ---------------------------------------------------------------------------------------------
// The browser: one per process, shared by the scenarios of a file, closed when idle so that the
// test process can end.

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH (npm run e2e installs it as root)');
}

let browserPromise: Promise<Browser> | null = null;
let browserUsers = 0;
let idleTimer: NodeJS.Timeout | null = null;

function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    timeout: 60_000,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      '--mute-audio',
    ],
  });
}

async function acquireBrowser(): Promise<Browser> {
  browserUsers += 1;
  if (idleTimer) {
    clearTimeout(idleTimer);
    idleTimer = null;
  }
  if (!browserPromise) {
    const launching = launchBrowser();
    browserPromise = launching;
    launching.then(
      (browser) =>
        browser.on('disconnected', () => {
          if (browserPromise === launching) browserPromise = null;
        }),
      () => {
        if (browserPromise === launching) browserPromise = null;
      },
    );
  }
  try {
    return await browserPromise;
  } catch (error) {
    browserUsers -= 1;
    throw error;
  }
}

function releaseBrowser(): void {
  browserUsers -= 1;
  if (browserUsers > 0) return;
  idleTimer = setTimeout(() => {
    idleTimer = null;
    const closing = browserPromise;
    browserPromise = null;
    void closing?.then((browser) => withTimeout(browser.close(), CLOSE_TIMEOUT_MS, 'closing Chromium')).catch(() => {});
  }, 300);
}

// Under the test runner, the file's process must end when its scenarios have: close the browser
// at once and, should anything still hold the process (a stuck socket, a browser that does not
// quit), end it shortly after, keeping the exit code that the runner set.
if (process.env.NODE_TEST_CONTEXT) {
  after(async () => {
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = null;
    const closing = browserPromise;
    browserPromise = null;
    await closing?.then((browser) => withTimeout(browser.close(), CLOSE_TIMEOUT_MS, 'closing Chromium')).catch(() => {});
    setTimeout(() => process.exit(), 10_000).unref();
  });
}

// ---------------------------------------------------------------------------------------------
// Sessions

async function startScenarioHost(options: AppOptions): Promise<RunningHost> {
  return withTimeout(
    startHost({
      host: '127.0.0.1',
      log: DEBUG,
      ...options.host,
      port: 0,
      contentPort: 0,
      distDir: DIST_DIR,
    }),
    30_000,
    'starting the web host',
  );
}

function describeError(error: Error): string {
  return error.stack ?? `${error.name}: ${error.message}`;
}

export async function launch(options: AppOptions = {}): Promise<AppSession> {
  await ensureBuilt();
  const host = await startScenarioHost(options);
  let browser: Browser;
  try {
    browser = await acquireBrowser();
  } catch (error) {
    await withTimeout(host.close(), CLOSE_TIMEOUT_MS, 'closing the web host').catch(() => {});
    throw error;
  }

  const appUrl = host.appUrl.replace(/\/+$/, '');
  const contentUrl = host.contentUrl.replace(/\/+$/, '');
  const outsideUrl = host.outsideUrl.replace(/\/+$/, '');
  const storage: Record<string, string> = { ...(options.agreed ? AGREED_STORAGE : {}), ...options.storage };
  let context: BrowserContext;
  try {
    context = await browser.newContext({
      viewport: { ...VIEWPORT },
      screen: { ...VIEWPORT },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: options.serviceWorkers ?? 'block',
      storageState: {
        cookies: [],
        origins: [
          {
            origin: new URL(appUrl).origin,
            localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })),
          },
        ],
      },
    });
  } catch (error) {
    releaseBrowser();
    await withTimeout(host.close(), CLOSE_TIMEOUT_MS, 'closing the web host').catch(() => {});
    throw error;
  }
  context.setDefaultTimeout(DEFAULT_ACTION_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT_MS);

  const page = await context.newPage();
  const consoleLines: string[] = [];
  const consoleWaiters = new Set<(line: string) => void>();
  const pageErrors: Error[] = [];

  page.on('console', (message: ConsoleMessage) => {
    const line = message.text();
    consoleLines.push(line);
    if (DEBUG) console.log(`[page ${message.type()}] ${line}`);
    for (const waiter of [...consoleWaiters]) waiter(line);
  });
  page.on('pageerror', (error: Error) => {
    pageErrors.push(error);
    if (DEBUG) console.log(`[page error] ${describeError(error)}`);
  });

  let cdp: CDPSession | null = null;
  let closed = false;

  const session: AppSession = {
    page,
    context,
    host,
    appUrl,
    contentUrl,
    outsideUrl,
    console: consoleLines,
    pageErrors,

    async open(pathname = options.path ?? '/') {
      await page.goto(new URL(pathname, `${appUrl}/`).toString(), { waitUntil: 'domcontentloaded' });
    },

    async center(target: Locator) {
      const box = await target.boundingBox({ timeout: DEFAULT_ACTION_TIMEOUT_MS });
      if (!box) throw new Error('the element is not visible, so it cannot be touched');
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },

    async drag(from: Point | Locator, to: Point, dragOptions: DragOptions = {}) {
      const start = 'x' in from && 'y' in from ? from : await session.center(from);
      const steps = Math.max(1, dragOptions.steps ?? 12);
      const durationMs = Math.max(0, dragOptions.durationMs ?? 300);
      cdp ??= await context.newCDPSession(page);
      const touch = cdp;
      const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start.x, start.y) });
      for (let i = 1; i <= steps; i += 1) {
        await sleep(durationMs / steps);
        const x = start.x + ((to.x - start.x) * i) / steps;
        const y = start.y + ((to.y - start.y) * i) / steps;
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
      }
      if (dragOptions.holdMs) await sleep(dragOptions.holdMs);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },

    async screenshot(name: string) {
      fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, `${safeFileName(name)}.png`);
      await page.screenshot({ path: file, timeout: DEFAULT_ACTION_TIMEOUT_MS });
      return file;
    },

    setFaults(rules: FaultRule[]) {
      host.setFaults(rules);
    },

    async setStorage(entries: Record<string, string | null>) {
      await page.evaluate((items) => {
        for (const [key, value] of Object.entries(items)) {
          if (value === null) window.localStorage.removeItem(key);
          else window.localStorage.setItem(key, value);
        }
      }, entries);
    },

    async getStorage(key: string) {
      return page.evaluate((name) => window.localStorage.getItem(name), key);
    },

    waitForConsole(match: string | RegExp, timeoutMs = DEFAULT_ACTION_TIMEOUT_MS) {
      const matches = (line: string) => (typeof match === 'string' ? line.includes(match) : match.test(line));
      const seen = consoleLines.find(matches);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => {
          consoleWaiters.delete(waiter);
          reject(new Error(`no console line matching ${String(match)} within ${timeoutMs} ms`));
        }, timeoutMs);
        const waiter = (line: string) => {
          if (!matches(line)) return;
          clearTimeout(timer);
          consoleWaiters.delete(waiter);
          resolve(line);
        };
        consoleWaiters.add(waiter);
      });
    },

    async close() {
      if (closed) return;
      closed = true;
      await withTimeout(context.close(), CLOSE_TIMEOUT_MS, 'closing the browser context').catch(() => {});
      releaseBrowser();
      await withTimeout(host.close(), CLOSE_TIMEOUT_MS, 'closing the web host').catch(() => {});
    },
  };

  if (options.navigate !== false) {
    try {
      await session.open();
    } catch (error) {
      await session.close();
      throw error;
    }
  }
  return session;
}

/**
 * Runs one scenario in a fresh browser context against a fresh host, within a time limit.
 * Fails when the scenario throws or the page raised an uncaught error; on failure the page is saved
 * as e2e/artifacts/<name>.png.
 */
export async function withApp<T>(options: AppOptions, scenario: (app: AppSession) => Promise<T>): Promise<T> {
  const name = options.name ?? `scenario-${Date.now()}`;
  const limitMs = options.limitMs ?? DEFAULT_SCENARIO_LIMIT_MS;
  const deadline = Date.now() + limitMs;
  const app = await withTimeout(launch(options), limitMs, `starting scenario "${name}"`);
  let failure: unknown = null;
  let result: T | undefined;
  try {
    result = await withTimeout(scenario(app), Math.max(1, deadline - Date.now()), `scenario "${name}"`, limitMs);
    if (app.pageErrors.length > 0) {
      throw new Error(`uncaught page error(s):\n${app.pageErrors.map(describeError).join('\n\n')}`);
    }
  } catch (error) {
    failure = error;
    try {
      const file = await app.screenshot(name);
      console.log(`screenshot of the failed scenario: ${path.relative(ROOT, file)}`);
    } catch {
      // The page may be gone; the failure itself is what matters.
    }
    if (app.pageErrors.length > 0 && error instanceof Error && !error.message.startsWith('uncaught page error')) {
      error.message += `\n(also uncaught page error(s): ${app.pageErrors.map((e) => e.message).join(' | ')})`;
    }
  } finally {
    await app.close();
  }
  if (failure !== null) throw failure;
  return result as T;
}

/**
 * The home page is built while start-up still keeps its launch cover over the app, and a visible
 * element may lie under it. A drag begun on the cover is lost when the cover goes, so wait until a
 * finger on the element would reach the element itself.
 */
export async function waitUntilUncovered(target: Locator, timeout: number): Promise<void> {
  const node = await target.elementHandle({ timeout });
  await target.page().waitForFunction(
    (element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    },
    node,
    { timeout },
  );
}

export interface WaitOptions {
  /** Time between two checks, in ms (default 100). */
  everyMs?: number;
  /** A check that throws counts as not yet true (for frames and workers that come and go). */
  errorsMeanNotYet?: boolean;
}

/** Checks `check` until it holds; fails with "timed out waiting until <what>" after `timeoutMs`. */
export async function waitUntil(what: string, check: () => Promise<boolean>, timeoutMs = 10_000, options: WaitOptions = {}): Promise<void> {
  const { everyMs = 100, errorsMeanNotYet = false } = options;
  const deadline = Date.now() + timeoutMs;
  while (!(await (errorsMeanNotYet ? check().catch(() => false) : check()))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** The scroll element of the category list that is on screen. */
export function visibleList(page: Page): Locator {
  return page.locator(SCROLLER).first();
}

/** The home page launched: its first row on screen and out from under the launch cover. */
export async function openHome(app: AppSession): Promise<void> {
  const row = app.page.locator(ROW).first();
  await row.waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
  await waitUntilUncovered(row, LAUNCH_TIMEOUT_MS);
}

/**
 * Every row of a windowed list, in order: the list draws only the rows near its window, so it is
 * walked from the top to its end, half a window at a time, and put back where it was.
 */
export async function allRowIds(list: Locator, rowSelector: string): Promise<string[]> {
  return list.evaluate(async (node, selector) => {
    const was = node.scrollTop;
    const ids: string[] = [];
    // (No named function here: the test's compiler would name it with a helper the page lacks.)
    node.scrollTop = 0;
    for (let step = 0; step < 2000; step++) {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (const row of Array.from(node.querySelectorAll(selector))) {
        const id = row.getAttribute('data-testid') ?? '';
        if (!ids.includes(id)) ids.push(id);
      }
      if (node.scrollTop + node.clientHeight >= node.scrollHeight - 1) break;
      node.scrollTop += node.clientHeight / 2;
    }
    node.scrollTop = was;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return ids;
  }, rowSelector);
}

/** The carousel's selected page, by its dot; -1 when no dot is selected. */
export async function currentDot(page: Page): Promise<number> {
  return page
    .locator('[data-testid^="news102-dot-"]')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));
}
