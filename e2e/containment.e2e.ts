// Article frames stay inside their view: no way out of the frame replaces the app or opens a
// tab, the app never runs inside a frame, and a site that frames an article cannot pose as the app.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { ROW, withApp } from './harness';

function articleFrame(page: Page): FrameLocator {
  return page.locator('[data-testid="news-page-web"] iframe').last().contentFrame();
}

async function openFirstArticle(app: AppSession): Promise<FrameLocator> {
  const row = app.page.locator(ROW).first();
  await row.waitFor({ state: 'visible', timeout: 30_000 });
  await row.click();
  const frame = articleFrame(app.page);
  await frame.locator('#article-title').waitFor({ timeout: 15_000 });
  return frame;
}

/** The app is still the tab's page, on its own address, alone, and no frame runs a copy of it. */
/** The tab shows the app at an address of its own screens (the article's, while it is open). */
function assertAppAddress(app: AppSession, what: string, path: RegExp): void {
  const url = new URL(app.page.url());
  assert.equal(url.origin, new URL(app.appUrl).origin, `${what}: the tab stays on the app's origin`);
  assert.match(url.pathname, path, `${what}: the tab keeps the screen's address`);
}

async function assertAppIntact(app: AppSession, what: string): Promise<void> {
  assertAppAddress(app, what, /^\/article\/\d+$/);
  assert.equal(app.context.pages().length, 1, `${what}: no other tab or window opened`);
  await app.page.locator('[data-testid="news-page-web"]').waitFor({ state: 'visible' });
  for (const frame of app.page.frames()) {
    if (frame === app.page.mainFrame()) continue;
    assert.ok(!frame.url().startsWith(app.appUrl), `${what}: a frame shows the app's own address ${frame.url()}`);
  }
}

describe('article frames', () => {
  test('links to the top, the parent, new windows and the app itself leave the app as it was', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const article = await openFirstArticle(app);
      await article.locator('#link-links').click();
      const links = articleFrame(app.page);
      await links.locator('#links').waitFor({ timeout: 15_000 });

      // Aimed at the top or the parent, a link opens inside the view.
      for (const id of ['#link-top', '#link-parent', '#btn-form-top']) {
        await links.locator(id).click();
        await links.locator('h1').filter({ hasText: '使用帮助' }).waitFor({ timeout: 15_000 });
        await assertAppIntact(app, id);
        await app.page.getByRole('button', { name: '返回' }).last().click();
        await links.locator('#links').waitFor({ timeout: 15_000 });
      }

      // New windows and a script's reach for the whole tab do nothing.
      for (const id of ['#link-blank', '#btn-window-open', '#btn-top-location']) {
        await links.locator(id).click();
        await new Promise((resolve) => setTimeout(resolve, 700));
        await assertAppIntact(app, id);
        await links.locator('#links').waitFor();
      }
      await app.waitForConsole('window.open: 未打开');

      // The app's own address never shows in the frame.
      await links.locator('#link-app').click();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await assertAppIntact(app, '#link-app');
      assert.equal(await articleFrame(app.page).locator('[data-testid^="article-row-"]').count(), 0);
      assert.equal(await app.getStorage('AGREE_PRIVACY'), '1');
    });
  });

  test('an outside page opened in the browser cannot take the tab over', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const article = await openFirstArticle(app);
      await article.locator('#bridge-box[data-state="answered"]').waitFor({ timeout: 15_000 });
      await article.locator('#link-outside').click();
      const outside = app.page.locator('[data-testid="browser-web"] iframe').last().contentFrame();
      await outside.locator('#outside').waitFor({ timeout: 15_000 });
      await new Promise((resolve) => setTimeout(resolve, 1000));
      assertAppAddress(app, '#link-outside', /^\/(article\/\d+|browser)$/);
      assert.equal(app.context.pages().length, 1);
      await app.page.locator('[data-testid="browser-web"]').waitFor({ state: 'visible' });
    });
  });
});

describe('framing', () => {
  test('no other site may frame an article', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const framer = await app.context.newPage();
      const refused = framer.waitForEvent('console', {
        predicate: (message) => /frame-ancestors/.test(message.text()),
        timeout: 15_000,
      });
      await framer.goto(`${new URL(app.outsideUrl).origin}/frame.html?path=/help.html`);
      await refused;
      const child = framer.frames().find((frame) => frame !== framer.mainFrame());
      assert.ok(child !== undefined && !child.url().startsWith(app.contentUrl), `the frame shows ${String(child?.url())}`);
      assert.equal(await framer.frameLocator('#framed').getByText('使用帮助').count(), 0, 'the framed page does not show');
      await framer.close();
    });
  });

  test('a framing site admitted by the host still cannot feed the page answers or read its calls', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true, outsideMayFrame: true }, navigate: false }, async (app) => {
      const list = await (await fetch(`${app.contentUrl}/server/article/list?version=1.1&gid=4630465677029801984&isParent=1&pageSize=1&sf=`)).text();
      const aid = /"aid":(\d+)/.exec(list)?.[1];
      assert.ok(aid !== undefined, 'the sample list names an article');
      const framer = app.page;
      await framer.goto(`${new URL(app.outsideUrl).origin}/frame.html?path=/news/${aid}.html`);
      const framed = framer.frameLocator('#framed');
      await framed.locator('#article-title').waitFor({ timeout: 15_000 });
      await framer.locator('#framing[data-state="done"]').waitFor({ timeout: 15_000 });
      assert.equal(await framed.locator('#bridge-box').getAttribute('data-state'), 'pending');
      for (const [id, text] of [
        ['#bridge-login', 'isLogin: （等待应用应答）'],
        ['#bridge-uid', 'uid: （等待应用应答）'],
        ['#bridge-userinfo', 'userInfo: （等待应用应答）'],
      ] as const) {
        assert.equal(((await framed.locator(id).textContent()) ?? '').trim(), text);
      }
      assert.equal(await framer.locator('#received').textContent(), '0', 'the page sent the site nothing');
    });
  });
});
