// The web edition offline: installable, started again without a network from what its workers
// kept on one visit, the kept lists and articles readable and the rest saying so, and fresh
// answers again once the network is back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Frame, Locator, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { LAUNCH_TIMEOUT_MS, ROW, VIEWPORT, visibleList, waitUntil, waitUntilUncovered, withApp } from './harness';

// The workers install, take over and fill their caches in their own time, and the frames and
// caches read here may vanish between two checks.
const WORKER_WAIT_MS = 20_000;
const WORKER_WAIT = { everyMs: 200, errorsMeanNotYet: true } as const;

function rows(page: Page): Locator {
  return visibleList(page).locator(ROW);
}

async function openHome(app: AppSession): Promise<void> {
  const row = rows(app.page).first();
  await row.waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
  await waitUntilUncovered(row, LAUNCH_TIMEOUT_MS);
}

/** How many answers a cache of the frame's or the page's origin holds. */
function keptIn(where: Page | Frame, cacheName: string): Promise<number> {
  return where.evaluate(async (name) => ((await caches.has(name)) ? (await (await caches.open(name)).keys()).length : 0), cacheName);
}

/** The frame of the article page on top, once it is there. */
async function articleFrame(app: AppSession): Promise<Frame> {
  let found: Frame | undefined;
  await waitUntil('the article page has a frame', async () => {
    found = app.page.frames().find((f) => f.url().startsWith(`${app.contentUrl}/`));
    return found !== undefined;
  }, WORKER_WAIT_MS, WORKER_WAIT);
  return found as Frame;
}

async function openRow(app: AppSession, index: number): Promise<string> {
  const row = rows(app.page).nth(index);
  const id = (await row.getAttribute('data-testid')) ?? '';
  await row.click();
  return id;
}

async function pressBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.locator('[data-testid="news-page-web"]').waitFor({ state: 'detached' });
}

describe('offline', () => {
  test('one visit keeps the home list and an opened article; offline they show, the rest says it is not kept; online again a pull-down is fresh', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true }, serviceWorkers: 'allow', limitMs: 180_000 }, async (app) => {
      const { page, context } = app;
      await openHome(app);

      // Installable: the browser's own checks of the manifest, its icons and the worker. A test
      // context is a private window, in which nothing is ever installable; that alone is allowed.
      const cdp = await context.newCDPSession(page);
      await waitUntil('the worker controls the page', () => page.evaluate(() => navigator.serviceWorker.controller !== null), WORKER_WAIT_MS, WORKER_WAIT);
      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
      assert.equal(manifest.url, `${app.appUrl}/manifest.webmanifest`);
      assert.deepEqual(manifest.errors, []);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
      assert.deepEqual(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'), []);
      await waitUntil('the first visit\'s list pages are kept', async () => (await keptIn(page, 'orla-lists')) > 0, WORKER_WAIT_MS, WORKER_WAIT);

      // The first article is read; the second is never opened.
      const kept = await openRow(app, 0);
      const frame = await articleFrame(app);
      const title = ((await frame.locator('#article-title').textContent({ timeout: 15_000 })) ?? '').trim();
      assert.ok(title.length > 0);
      await waitUntil('the article page is kept', async () => (await keptIn(frame, 'orla-pages')) > 0, WORKER_WAIT_MS, WORKER_WAIT);
      await pressBack(page);
      const notKept = (await rows(page).nth(1).getAttribute('data-testid')) ?? '';
      assert.notEqual(notKept, kept);

      await context.setOffline(true);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await openHome(app);
      const note = page.getByTestId('offline-note');
      await note.waitFor({ timeout: 15_000 });
      assert.match((await note.textContent()) ?? '', /离线.*\d\d-\d\d \d\d:\d\d 获取/);
      assert.equal(await rows(page).first().getAttribute('data-testid'), kept);
      await app.screenshot('offline-home');

      await openRow(app, 0);
      const offlineFrame = await articleFrame(app);
      await offlineFrame.locator('#article-title').filter({ hasText: title }).waitFor({ timeout: 15_000 });
      await pressBack(page);

      assert.equal(await openRow(app, 1), notKept);
      const missing = await articleFrame(app);
      await missing.locator('#not-kept').filter({ hasText: '无法离线阅读' }).waitFor({ timeout: 15_000 });
      await app.screenshot('offline-article-not-kept');
      await pressBack(page);

      // Back online, the next pull-down asks the server: the answer is the server's, not the kept one.
      await context.setOffline(false);
      await visibleList(page).evaluate((node) => {
        node.scrollTop = 0;
      });
      await app.drag({ x: VIEWPORT.width / 2, y: 150 }, { x: VIEWPORT.width / 2, y: 560 }, { steps: 16, durationMs: 400, holdMs: 80 });
      await note.waitFor({ state: 'detached', timeout: 15_000 });
      await rows(page).first().waitFor();
    });
  });
});
