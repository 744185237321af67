// Every screen of the web edition has an address: the address bar follows the top screen, and a
// reload or a shared link of that address shows the screen again over the home page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LAUNCH_TIMEOUT_MS, ROW, withApp } from './harness';

/**
 * Polls inside the page until the title is exactly equal. "历史 - 在岚港" therefore does not pass for
 * "在岚港", the home title. The wanted title is handed over as an argument because the function runs
 * in the browser and cannot see variables of the test.
 */
async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: LAUNCH_TIMEOUT_MS });
}

/**
 * Leaves out the origin, whose port may vary, and the hash, so the result can be compared with a
 * row's href or a literal path.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

describe('addresses', () => {
  test('an article opened, reloaded, then back leads home and forward opens it again', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const row = page.locator(ROW).first();
      await row.waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      // The title is read before the click, from the row's label, and later has to turn up in the
      // document title.
      const title = (await row.getAttribute('aria-label')) ?? '';
      await row.click();
      await page.getByTestId('news-page').waitFor({ state: 'visible' });
      const address = pathOf(page);
      // Both the article's id and its gid must be plain digits: "/article/12?gid=3" passes,
      // "/article/12" does not.
      assert.match(address, /^\/article\/\d+\?gid=\d+$/);
      await waitForTitle(page, `${title} - 在岚港`);

      await page.reload();
      await page.getByTestId('news-page').waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      assert.equal(pathOf(page), address);
      await waitForTitle(page, `${title} - 在岚港`);
      // The screen's frame and title can be there before its content. The heading inside the
      // iframe shows that the article itself loaded again after the reload.
      await page.locator('[data-testid="news-page-web"] iframe').last().contentFrame().locator('#article-title').waitFor({ timeout: 15_000 });

      await page.goBack();
      // Hidden is also met when the element has left the document, so either way of closing the
      // screen passes.
      await page.getByTestId('news-page').waitFor({ state: 'hidden' });
      assert.equal(pathOf(page), '/');
      await waitForTitle(page, '在岚港');
      await page.locator(ROW).first().waitFor({ state: 'visible' });

      // The entry left by going back must still lead to the article, at the same address as before
      // the reload.
      await page.goForward();
      await page.getByTestId('news-page').waitFor({ state: 'visible' });
      assert.equal(pathOf(page), address);
      assert.deepEqual(app.pageErrors, []);
    });
  });

  test('a row is a link: a middle click opens its article in a new tab, a plain click in the app', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const row = page.locator(ROW).first();
      await row.waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      const href = (await row.getAttribute('href')) ?? '';
      assert.match(href, /^\/article\/\d+\?gid=\d+$/);
      // The wait is set up before the click and awaited after it. Set up afterwards, it could miss
      // a tab that opens quickly.
      const opened = app.context.waitForEvent('page');
      await row.click({ button: 'middle' });
      const tab = await opened;
      // The page event can come before the new tab has reached its address, so the test waits for
      // the URL instead of reading it once.
      await tab.waitForURL((url) => url.pathname + url.search === href);
      assert.equal(pathOf(page), '/', 'the app stays where it was');
      await tab.close();
      await row.click();
      await page.getByTestId('news-page').waitFor({ state: 'visible' });
      assert.equal(pathOf(page), href);
      // The middle-click tab is closed by now, so a count of 1 means the plain click opened no tab
      // of its own.
      assert.equal(app.context.pages().length, 1);
    });
  });

  // Pairs of an address and the full document title expected there. A new entry also has to have a
  // "返回" button that leads home, since the loop presses it.
  const screens: [string, string][] = [
    ['/settings', '设置 - 在岚港'],
    ['/settings/more', '更多设置 - 在岚港'],
    ['/history', '历史 - 在岚港'],
    ['/collections', '收藏 - 在岚港'],
    ['/search', '搜索 - 在岚港'],
    ['/radio', '广播 - 在岚港'],
  ];
  test('each screen address loaded afresh shows its screen after the launch, with home beneath', async (t) => {
    // With navigate off, the test makes the first load itself through app.open, so the app starts
    // on the address under test and not on home.
    await withApp({ name: t.name, agreed: true, host: { noAd: true }, navigate: false }, async (app) => {
      const { page } = app;
      for (const [address, title] of screens) {
        await app.open(address);
        await waitForTitle(page, title);
        assert.equal(pathOf(page), address, `${address} stays in the address bar`);
        // Nothing was opened before this screen in the fresh load, yet back has to find home
        // beneath it.
        await page.getByRole('button', { name: '返回' }).last().click();
        await waitForTitle(page, '在岚港');
        assert.equal(pathOf(page), '/', `back from ${address} leads home`);
      }
      assert.deepEqual(app.pageErrors, []);
    });
  });

  test('the bottom tabs have addresses of their own, which the address bar follows and a load opens', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true }, navigate: false }, async (app) => {
      const { page } = app;
      await app.open('/live');
      await page.getByRole('tab', { name: '直播', exact: true, selected: true }).first().waitFor({ timeout: LAUNCH_TIMEOUT_MS });
      await waitForTitle(page, '直播 - 在岚港');
      // The short address "/live" is replaced by that of its first section. This happens in the
      // page without a load, so it is polled for.
      await page.waitForFunction(() => window.location.pathname === '/live/now');
      await page.getByRole('tab', { name: '电视', exact: true }).click();
      await page.waitForFunction(() => window.location.pathname === '/live/tv');
      await app.open('/live/radio');
      await page.getByRole('tab', { name: '广播', exact: true, selected: true }).waitFor({ timeout: LAUNCH_TIMEOUT_MS });
      await page.getByRole('tab', { name: '服务', exact: true }).click();
      await waitForTitle(page, '服务 - 在岚港');
      // Read once, right after the title wait; that wait is what gives the address time to change.
      assert.equal(pathOf(page), '/services');
      await page.getByRole('tab', { name: '首页', exact: true }).click();
      await waitForTitle(page, '在岚港');
      assert.equal(pathOf(page), '/');
    });
  });

  test('the chosen category is in the address, and a reload comes back to it', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await page.locator(ROW).first().waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      const tabs = page.getByTestId('home-categories').getByRole('tab');
      // The label is kept so that the selected tab can be found by name after the reload, whatever
      // its position.
      const second = (await tabs.nth(1).textContent()) ?? '';
      await tabs.nth(1).click();
      await page.getByRole('tab', { name: second, exact: true, selected: true }).waitFor();
      // "?c=12" passes, while an empty query or "?c=" keeps waiting. The address is saved after
      // this, or it could still be the one without a category.
      await page.waitForFunction(() => /^\?c=\d+$/.test(window.location.search));
      const address = pathOf(page);
      await page.reload();
      await page.getByRole('tab', { name: second, exact: true, selected: true }).waitFor({ timeout: LAUNCH_TIMEOUT_MS });
      assert.equal(pathOf(page), address);
      await tabs.nth(0).click();
      // The first category is the default and has no query, so choosing it must clear the "c" left
      // by the other.
      await page.waitForFunction(() => window.location.search === '');
    });
  });

  test('a search has the word in its address, and a load of that address searches for it', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true }, navigate: false }, async (app) => {
      const { page } = app;
      // The escaped bytes are the UTF-8 form of "地铁", the word expected in the input below. Result
      // rows must appear without the search button being pressed.
      await app.open('/search?q=%E5%9C%B0%E9%93%81');
      await page.locator('[data-testid="news-search-list"] [data-testid^="article-row-"]').first().waitFor({ timeout: LAUNCH_TIMEOUT_MS });
      assert.equal(await page.getByPlaceholder('请输入检索内容').inputValue(), '地铁');
      await page.getByPlaceholder('请输入检索内容').fill('岚港');
      await page.getByRole('button', { name: '搜索' }).last().click();
      // URLSearchParams decodes the query, so the word is compared in plain form and its escaping
      // in the address does not matter.
      await page.waitForFunction(() => new URLSearchParams(window.location.search).get('q') === '岚港');
    });
  });

  test('an address that names nothing, or an id that is no 64-bit integer, shows home and is logged', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true }, navigate: false }, async (app) => {
      const { page } = app;
      // One id with a letter in it, one path that matches no screen, and one browser address whose
      // url names another host. All three must end at home.
      for (const address of ['/article/12x', '/nothing/here', '/browser?url=https%3A%2F%2Felsewhere.example%2F']) {
        await app.open(address);
        await page.locator(ROW).first().waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
        // The undefined is the argument for the page function; it has to be there so that the
        // timeout is taken as the options.
        await page.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: 10_000 });
        // The base is needed just to parse a relative address. The query is dropped, so the third
        // case waits for "address: /browser".
        await app.waitForConsole(`address: ${new URL(address, 'http://x').pathname}`);
      }
    });
  });

  test('on a first launch the address waits for the agreement and the guide', async (t) => {
    // The agreed option is left out here, which is what makes the agreement appear.
    await withApp({ name: t.name, navigate: false }, async (app) => {
      const { page } = app;
      await app.open('/history');
      await page.getByText('服务协议与隐私政策').waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      // The requested screen must not have taken over the title while the agreement is still
      // showing.
      assert.notEqual(await page.title(), '历史 - 在岚港');
      await page.getByRole('button', { name: /同\s+意/ }).click();
      // Two swipes to the left bring the guide to the page with "立即开启". The pause lets each one
      // settle before the next begins.
      for (let i = 0; i < 2; i++) {
        await app.drag({ x: 300, y: 70 }, { x: 40, y: 70 }, { durationMs: 250 });
        await page.waitForTimeout(400);
      }
      await page.getByRole('button', { name: '立即开启' }).click();
      // The address asked for at the start has been kept through both steps and opens now, with
      // home beneath it as the back press shows.
      await waitForTitle(page, '历史 - 在岚港');
      await page.getByRole('button', { name: '返回' }).last().click();
      await waitForTitle(page, '在岚港');
      await page.locator(ROW).first().waitFor({ state: 'visible' });
    });
  });
});
