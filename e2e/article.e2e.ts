// The article page and the in-app browser in the web edition: pages in frames of the content
// origin, the page bridge over postMessage, and back through the pages of each view.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { decodeJson, isJsonObject } from '../src/common/utils/json';
import type { AppSession } from './harness';
import { ROW, withApp } from './harness';

function articleFrames(page: Page): Locator {
  return page.locator('[data-testid="news-page-web"] iframe');
}

function browserFrames(page: Page): Locator {
  return page.locator('[data-testid="browser-web"] iframe');
}

/** The frame of the screen on top (screens pushed later come later in the document). */
function top(frames: Locator): FrameLocator {
  return frames.last().contentFrame();
}

/** The title bar's back button of the screen on top. */
async function pressBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
}

async function waitForCount(frames: Locator, count: number, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const now = await frames.count();
    if (now === count) return;
    if (Date.now() > deadline) assert.fail(`${what}: expected ${count} frames, found ${now}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Opens the first article of the home page and waits for its page and its bridge answers. */
async function openFirstArticle(app: AppSession): Promise<{ frame: FrameLocator; title: string }> {
  const row = app.page.locator(ROW).first();
  await row.waitFor({ state: 'visible', timeout: 30_000 });
  await row.click();
  const frame = top(articleFrames(app.page));
  const heading = frame.locator('#article-title');
  await heading.waitFor({ timeout: 15_000 });
  await frame.locator('#bridge-box[data-state="answered"]').waitFor({ timeout: 15_000 });
  return { frame, title: ((await heading.textContent()) ?? '').trim() };
}

describe('article pages', () => {
  test('an article, a related article and an openWin page inside it, and back out through them', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const first = await openFirstArticle(app);
      assert.ok(first.title.length > 0);

      // A link inside the page moves the view on; back comes to the article before the screen closes.
      await first.frame.locator('#link-next').click();
      await first.frame.locator('#article-title').filter({ hasNotText: first.title }).waitFor({ timeout: 15_000 });
      await pressBack(page);
      await first.frame.locator('#article-title').filter({ hasText: first.title }).waitFor({ timeout: 15_000 });
      await waitForCount(articleFrames(page), 1, 'back inside the view keeps the article page');

      // "relatedNews" opens a second article page above the first.
      const link = first.frame.locator('.related-link').first();
      const relatedTitle = ((await link.textContent()) ?? '').trim();
      await link.click();
      await waitForCount(articleFrames(page), 2, 'a related article opens a new page');
      const related = top(articleFrames(page));
      await related.locator('#article-title').filter({ hasText: relatedTitle }).waitFor({ timeout: 15_000 });
      await page.getByText(relatedTitle, { exact: true }).last().waitFor();

      // "openWin" with one JSON argument opens the browser with the page's title in its bar.
      await related.locator('#bridge-box[data-state="answered"]').waitFor({ timeout: 15_000 });
      await related.locator('#link-open-win').click();
      await waitForCount(browserFrames(page), 1, 'openWin opens the browser');
      await page.getByText('使用帮助', { exact: true }).last().waitFor();
      await top(browserFrames(page)).locator('h1').filter({ hasText: '使用帮助' }).waitFor({ timeout: 15_000 });
      await app.waitForConsole(/请求地址：http:\/\/127\.0\.0\.1:\d+\/help\.html/);

      // Back out: the browser, then the related article, then the article itself.
      await pressBack(page);
      await waitForCount(browserFrames(page), 0, 'back closes the browser');
      await pressBack(page);
      await waitForCount(articleFrames(page), 1, 'back closes the related article');
      await top(articleFrames(page)).locator('#article-title').filter({ hasText: first.title }).waitFor();
      await pressBack(page);
      await waitForCount(articleFrames(page), 0, 'back closes the article');
      await page.locator(ROW).first().waitFor({ state: 'visible' });
    });
  });

  test('the bridge box of an article shows the temporary user id, digit for digit', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true }, navigate: false }, async (app) => {
      const tmpUid = app.page.waitForResponse(
        (response) => response.url().includes('/server/user') && response.request().method() === 'POST',
        { timeout: 30_000 },
      );
      await app.open();
      const answer = decodeJson(await (await tmpUid).text());
      assert.ok(isJsonObject(answer) && typeof answer.uid === 'bigint', 'the host gives a temporary id');
      const uid = answer.uid.toString();

      const { frame } = await openFirstArticle(app);
      assert.equal(((await frame.locator('#bridge-uid').textContent()) ?? '').trim(), `uid: ${uid}`);
      assert.equal(((await frame.locator('#bridge-login').textContent()) ?? '').trim(), 'isLogin: false');
      // The page's console reaches the app's debug output.
      await app.waitForConsole(/^console\.log: /);
    });
  });

  test("an article's video goes full screen, and its frame draws no warning", async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const { frame } = await openFirstArticle(app);
      await frame.locator('#btn-fullscreen').click();
      const video = frame.locator('#article-video');
      const deadline = Date.now() + 5_000;
      let inFullScreen = false;
      while (!inFullScreen && Date.now() < deadline) {
        inFullScreen = await video.evaluate((element) => element.ownerDocument.fullscreenElement === element);
        if (!inFullScreen) await page.waitForTimeout(100);
      }
      assert.ok(inFullScreen, 'the video fills the screen');
      await page.waitForTimeout(200);
      const warnings = app.console.filter((line) => /allowfullscreen|allow attribute/i.test(line));
      assert.deepEqual(warnings, [], 'the frame is made without conflicting permissions');
    });
  });

  test('a page of another origin gets nothing from the bridge', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { frame } = await openFirstArticle(app);
      await frame.locator('#link-outside').click();
      await waitForCount(browserFrames(app.page), 1, 'the outside page opens in the browser');
      const outside = top(browserFrames(app.page));
      await outside.locator('#outside').waitFor({ timeout: 15_000 });
      await outside.locator('#bridge-box[data-state="answered"]').waitFor({ timeout: 15_000 });
      for (const [id, name] of [
        ['#bridge-login', 'isLogin'],
        ['#bridge-uid', 'uid'],
        ['#bridge-userinfo', 'userInfo'],
      ] as const) {
        assert.equal(((await outside.locator(id).textContent()) ?? '').trim(), `${name}: null`);
      }
      await app.waitForConsole(/refused bridge call "getUid" from http:\/\/127\.0\.0\.1:\d+/);
      // Its console messages are not taken into the app's debug output either.
      assert.ok(!app.console.some((line) => line.startsWith('console.') && line.includes('外部页面已打开')));
    });
  });
});
