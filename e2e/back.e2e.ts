// The browser's back button in the web edition: it closes the top screen as the in-app back does,
// goes back inside an article's frame first, and never leaves the app from a pushed screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { startHost } from '../server/host';
import type { RunningHost } from '../server/host';
import { isJsonObject } from '../src/common/utils/json';
import type { AppSession } from './harness';
import { DIST_DIR, ROW, withApp } from './harness';
import type { ContentServer } from './proxiedContent';
import { startContentServer } from './proxiedContent';

function articleFrames(page: Page): Locator {
  return page.locator('[data-testid="news-page-web"] iframe');
}

function topFrame(page: Page): FrameLocator {
  return articleFrames(page).last().contentFrame();
}

async function homeRows(app: AppSession): Promise<Locator> {
  const row = app.page.locator(ROW).first();
  await row.waitFor({ state: 'visible', timeout: 30_000 });
  return row;
}

/** The browser's own back button (not a script's), which may stay in the same document. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit', timeout: 5000 }).catch(() => null);
  await page.waitForTimeout(400);
}

async function waitForFrames(page: Page, count: number, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const now = await articleFrames(page).count();
    if (now === count) return;
    if (Date.now() > deadline) assert.fail(`${what}: expected ${count} article frames, found ${now}`);
    await page.waitForTimeout(100);
  }
}

async function openArticleAndFollowLink(app: AppSession): Promise<string> {
  await (await homeRows(app)).click();
  const frame = topFrame(app.page);
  const heading = frame.locator('#article-title');
  await heading.waitFor({ timeout: 15_000 });
  const title = ((await heading.textContent()) ?? '').trim();
  await frame.locator('#link-next').click();
  await frame.locator('#article-title').filter({ hasNotText: title }).waitFor({ timeout: 15_000 });
  return title;
}

/** Home again, still on the app's address, with the app's entry of the tab's history current. */
async function assertHome(app: AppSession, what: string): Promise<void> {
  await waitForFrames(app.page, 0, what);
  await app.page.locator(ROW).first().waitFor({ state: 'visible' });
  assert.equal(app.page.url(), `${app.appUrl}/`, `${what}: the address is the home page's`);
}

describe('the browser back button', () => {
  test('closes search and the settings screen, the address following the screen', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await homeRows(app);
      await page.getByRole('button', { name: '搜索' }).first().click();
      await page.getByPlaceholder('请输入检索内容').waitFor({ state: 'visible' });
      assert.equal(page.url(), `${app.appUrl}/search`);
      await browserBack(page);
      await page.getByPlaceholder('请输入检索内容').waitFor({ state: 'hidden' });
      await assertHome(app, 'search');

      await page.getByRole('button', { name: '我的' }).click();
      await page.getByText('更多设置', { exact: true }).waitFor();
      await browserBack(page);
      await page.getByText('更多设置', { exact: true }).waitFor({ state: 'hidden' });
      await assertHome(app, 'settings');
    });
  });

  test('pushes and pops two screens, and forward opens the closed article again, as a browser does', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await (await homeRows(app)).click();
      await topFrame(page).locator('#bridge-box[data-state="answered"]').waitFor({ timeout: 15_000 });
      await topFrame(page).locator('.related-link').first().click();
      await waitForFrames(page, 2, 'a related article');
      // Two in-app backs, then the browser's back twice.
      await page.getByRole('button', { name: '返回' }).last().click();
      await waitForFrames(page, 1, 'in-app back closes the related article');
      await page.getByRole('button', { name: '返回' }).last().click();
      await assertHome(app, 'in-app back closes the article');

      await topFrame(page).locator('#article-title').waitFor({ state: 'detached' });
      await (await homeRows(app)).click();
      await topFrame(page).locator('#bridge-box[data-state="answered"]').waitFor({ timeout: 15_000 });
      await topFrame(page).locator('.related-link').first().click();
      await waitForFrames(page, 2, 'a related article again');
      await browserBack(page);
      await waitForFrames(page, 1, 'browser back closes the related article');
      await browserBack(page);
      await assertHome(app, 'browser back closes the article');
      // Forward goes to the article's entry, and opens the article again there.
      await page.goForward({ waitUntil: 'commit', timeout: 5000 }).catch(() => null);
      await waitForFrames(page, 1, 'forward opens the article again');
      assert.match(new URL(page.url()).pathname, /^\/article\/\d+$/);
      await browserBack(page);
      await assertHome(app, 'back after forward');
    });
  });

  test('after two screens closed at once, the browser back closes the one beneath', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await (await homeRows(app)).click();
      await topFrame(page).locator('#article-title').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: '分享' }).click();
      await page.getByTestId('share-sheet').getByRole('button', { name: '海报分享' }).click();
      // "取消" closes the poster's sheet and the poster together.
      await page.getByTestId('poster-share-sheet').getByRole('button', { name: '取消' }).click();
      await page.getByTestId('poster').waitFor({ state: 'detached' });
      await page.getByTestId('news-page').waitFor();
      await browserBack(page);
      await assertHome(app, 'the browser back closes the article');
    });
  });

  test('closing a screen above an article leaves the article on the page it had reached', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const first = await openArticleAndFollowLink(app);
      const article = articleFrames(page).first().contentFrame();
      const reached = ((await article.locator('#article-title').textContent()) ?? '').trim();
      await article.locator('#bridge-box[data-state="answered"]').waitFor({ timeout: 15_000 });
      await article.locator('.related-link').first().click();
      await waitForFrames(page, 2, 'a related article');
      await page.getByRole('button', { name: '返回' }).last().click();
      await waitForFrames(page, 1, 'in-app back closes the related article');
      await page.waitForTimeout(800);
      assert.equal(((await article.locator('#article-title').textContent()) ?? '').trim(), reached);
      // The article's own pages are still behind it: back goes to the first, then closes it.
      await browserBack(page);
      await article.locator('#article-title').filter({ hasText: first }).waitFor({ timeout: 15_000 });
      await browserBack(page);
      await assertHome(app, 'the browser back closes the article');
    });
  });

  test('goes back inside the article first, then closes it', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const title = await openArticleAndFollowLink(app);
      await browserBack(page);
      await topFrame(page).locator('#article-title').filter({ hasText: title }).waitFor({ timeout: 15_000 });
      await waitForFrames(page, 1, 'the first back stays on the article page');
      await browserBack(page);
      await assertHome(app, 'the second back closes the article');
    });
  });

  test('after the in-app back inside the article, the browser back closes it', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const title = await openArticleAndFollowLink(app);
      await page.getByRole('button', { name: '返回' }).last().click();
      await topFrame(page).locator('#article-title').filter({ hasText: title }).waitFor({ timeout: 15_000 });
      await waitForFrames(page, 1, 'the in-app back stays on the article page');
      await browserBack(page);
      await assertHome(app, 'the browser back closes the article');
    });
  });
});

/** A plain article page of a real content server: no script of its own, at most a link onwards. */
function plainPage(title: string, next: string | null): string {
  const link = next === null ? '' : `<p><a id="link-next" href="${next}">下一页</a></p>`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1 id="article-title">${title}</h1>${link}</body></html>`;
}

const PLAIN_PAGES: Record<string, string> = {
  '/news/first.html': plainPage('第一篇', '/news/second.html'),
  '/news/second.html': plainPage('第二篇', null),
};

describe('the browser back button in proxy mode', () => {
  let sample: RunningHost;
  let content: ContentServer;
  before(async () => {
    sample = await startHost({ host: '127.0.0.1', port: 0, contentPort: 0, distDir: DIST_DIR, noAd: true, log: false });
    // Every article of the lists leads to the first plain page of this server.
    content = await startContentServer(sample, {
      pages: PLAIN_PAGES,
      alter: (url, answer, ownOrigin) => {
        if (url.pathname !== '/server/article/list' || !Array.isArray(answer.list)) return;
        for (const article of answer.list) {
          if (isJsonObject(article)) article.staticUrl = `${ownOrigin}/news/first.html`;
        }
      },
    });
  });
  after(async () => {
    await content.close();
    await sample.close();
  });

  test("goes back through a proxied server's plain pages, then closes the article", async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true, contentServer: content.url } }, async (app) => {
      const { page } = app;
      await (await homeRows(app)).click();
      const frame = topFrame(page);
      await frame.locator('#article-title', { hasText: '第一篇' }).waitFor({ timeout: 15_000 });
      await frame.locator('#link-next').click();
      await frame.locator('#article-title', { hasText: '第二篇' }).waitFor({ timeout: 15_000 });
      await browserBack(page);
      await frame.locator('#article-title', { hasText: '第一篇' }).waitFor({ timeout: 15_000 });
      await waitForFrames(page, 1, 'the first back stays on the article page');
      await browserBack(page);
      await assertHome(app, 'the second back closes the article');
    });
  });
});
