// The article search in the web edition: a word, its pages by pull-up, and blank words.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { LAUNCH_TIMEOUT_MS, ROW, VIEWPORT, allRowIds, withApp } from './harness';

const SEARCH_PATH = '/server/article/search';
// The sample content has 48 articles with this word: five pages.
const WORD = '地铁';

type SearchRequest = { page: string | null; word: string | null };

/** Every search request the app sends, with the server page it asks for. */
function recordSearches(page: Page): SearchRequest[] {
  const seen: SearchRequest[] = [];
  page.on('request', (request) => {
    if (!request.url().includes(SEARCH_PATH)) return;
    const url = new URL(request.url());
    seen.push({ page: url.searchParams.get('page'), word: url.searchParams.get('word') });
  });
  return seen;
}

/** The result rows drawn now: the list draws those near its window. */
function resultRows(page: Page) {
  return page.locator(`[data-testid="news-search-list"] ${ROW}`);
}

/** How many results the list holds, drawn or not. */
async function resultCount(page: Page): Promise<number> {
  const list = page.locator('[data-testid="news-search-list-scroll"]');
  if ((await list.count()) === 0) return 0;
  return (await allRowIds(list, ROW)).length;
}

async function openSearch(app: AppSession): Promise<void> {
  await app.page.locator(ROW).first().waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
  await app.page.getByRole('button', { name: '搜索' }).first().click();
  await app.page.getByPlaceholder('请输入检索内容').waitFor({ state: 'visible' });
}

async function pressSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: '搜索' }).last().click();
}

async function waitForRows(page: Page, count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const now = await resultCount(page);
    if (now >= count) return;
    if (Date.now() > deadline) assert.fail(`expected ${count} result rows, found ${now}`);
    await page.waitForTimeout(100);
  }
}

/** To the end of the list, then a pull up past the footer's trigger distance. */
async function pullUpAtEnd(app: AppSession): Promise<void> {
  await app.page.locator('[data-testid="news-search-list-scroll"]').evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await app.page.waitForTimeout(300);
  const y = VIEWPORT.height - 120;
  await app.drag({ x: VIEWPORT.width / 2, y }, { x: VIEWPORT.width / 2, y: y - 260 }, { durationMs: 600, holdMs: 100 });
  // The footer's spinner stays a while after each load, and a pull waits until it has gone.
  await app.page.waitForTimeout(1600);
}

describe('news search', () => {
  test('a search shows the first page and a pull-up at the end loads the next', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const searches = recordSearches(page);
      await openSearch(app);
      await page.getByPlaceholder('请输入检索内容').fill(WORD);
      await pressSearch(page);
      await waitForRows(page, 10);
      assert.deepEqual(searches, [{ page: '0', word: WORD }]);
      const titles = await resultRows(page).allTextContents();
      assert.ok(titles.every((text) => text.includes(WORD)), 'every row holds the word');

      // To the end of the list, then a pull up past the footer's trigger distance.
      await page.locator('[data-testid="news-search-list-scroll"]').evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await page.waitForTimeout(300);
      const y = VIEWPORT.height - 120;
      await app.drag({ x: VIEWPORT.width / 2, y }, { x: VIEWPORT.width / 2, y: y - 260 }, { durationMs: 600, holdMs: 100 });
      await waitForRows(page, 20);
      assert.deepEqual(searches, [
        { page: '0', word: WORD },
        { page: '1', word: WORD },
      ]);
      assert.equal(await resultCount(page), 20);
    });
  });

  test('a search before typing and a word of blanks send nothing', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const searches = recordSearches(page);
      await openSearch(app);
      await pressSearch(page);
      await page.getByPlaceholder('请输入检索内容').fill('   ');
      await pressSearch(page);
      await page.getByPlaceholder('请输入检索内容').press('Enter');
      await page.waitForTimeout(1000);
      assert.deepEqual(searches, []);
      assert.equal(await resultRows(page).count(), 0);
      assert.equal(await page.getByText('暂无数据').count(), 0);
    });
  });

  test('a new word that finds nothing clears the rows of the last one', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openSearch(app);
      await page.getByPlaceholder('请输入检索内容').fill(WORD);
      await pressSearch(page);
      await waitForRows(page, 10);
      await page.getByPlaceholder('请输入检索内容').fill('没有这样的文章');
      await pressSearch(page);
      await page.getByText('暂无数据').waitFor({ state: 'visible' });
      assert.equal(await resultRows(page).count(), 0);
    });
  });

  test('at the end of the results a pull-up says there is no more, and a new search clears it', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const searches = recordSearches(page);
      const noMore = page.getByTestId('news-search-list').getByText('没有更多数据了');
      await openSearch(app);
      await page.getByPlaceholder('请输入检索内容').fill(WORD);
      await pressSearch(page);
      await waitForRows(page, 10);
      for (let rows = 20; rows <= 40; rows += 10) {
        await pullUpAtEnd(app);
        await waitForRows(page, rows);
      }
      await pullUpAtEnd(app);
      await waitForRows(page, 48);
      // The page after the last is empty: the rows stay, and the next pull-up reports the end.
      await pullUpAtEnd(app);
      assert.equal(searches.at(-1)?.page, '5');
      assert.equal(await noMore.count(), 0, 'the pull that found the empty page did not know yet');
      await pullUpAtEnd(app);
      await noMore.waitFor({ state: 'visible' });
      assert.equal(await resultCount(page), 48);
      await app.screenshot('search-no-more');

      await pressSearch(page);
      await noMore.waitFor({ state: 'detached' });
      await waitForRows(page, 10);
      const before = searches.length;
      await pullUpAtEnd(app);
      assert.deepEqual(searches.slice(before), [{ page: '1', word: WORD }], 'the new search loads its next page');
    });
  });
});
