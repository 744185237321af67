// Sharing an article in the web edition: the share sheet's card to a chat through the WeChat
// simulator, the copied link, and the poster, whose QR code a decoder reads back; the browser's
// back closes the sheets, the poster and the settings screens one entry at a time.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { decodeJson, isJsonObject } from '../src/common/utils/json';
import type { AppSession } from './harness';
import { waitUntilUncovered, withApp } from './harness';
import { openSettings, signInOnSettings, wechatSheet } from './signIn';

const APP = { agreed: true, host: { noAd: true } } as const;
const ROW = '[data-testid^="article-row-"][aria-label]';

/** The browser's own back button. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit', timeout: 5000 }).catch(() => null);
  await page.waitForTimeout(400);
}

/** Opens the first article of the home page; returns its title and its share address. */
async function openArticle(app: AppSession): Promise<{ title: string; urlShare: string }> {
  const { page } = app;
  const row = page.locator(ROW).first();
  await row.waitFor({ timeout: 30_000 });
  await waitUntilUncovered(row, 30_000);
  const title = (await row.getAttribute('aria-label')) ?? '';
  await row.click();
  await page.getByTestId('news-page').waitFor();
  // The article as the page recorded it in the history, share address filled in.
  const logged = await app.waitForConsole(/^保存数据--/);
  const stored = decodeJson(logged.replace(/^保存数据--/, ''));
  assert.ok(isJsonObject(stored));
  assert.equal(typeof stored.urlShare, 'string');
  return { title, urlShare: stored.urlShare as string };
}

/** Reads the first QR code in a PNG, enlarged first so that thin modules stay sharp. */
function decodeQr(png: Buffer, factor = 4): string | null {
  const image = PNG.sync.read(png);
  const width = image.width * factor;
  const height = image.height * factor;
  const big = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (Math.floor(y / factor) * image.width + Math.floor(x / factor)) * 4;
      const to = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) big[to + c] = image.data[from + c] ?? 0;
    }
  }
  return jsQR(big, width, height)?.data ?? null;
}

describe('the share sheet', () => {
  test('"复制链接" copies the share address and "微信好友" shows the card in the simulator', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page, context } = app;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
      const { title, urlShare } = await openArticle(app);

      await page.getByRole('button', { name: '分享' }).click();
      const sheet = page.getByTestId('share-sheet');
      await sheet.getByRole('button', { name: '复制链接' }).click();
      await page.getByText('链接复制成功！').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), urlShare);

      await sheet.getByRole('button', { name: '微信好友' }).click();
      const card = wechatSheet(page);
      await card.getByText('发送给朋友').waitFor();
      await card.getByText(`标题：${title}`).waitFor();
      await card.getByText(`链接：${urlShare}`).waitFor();
      assert.match((await card.locator('img').getAttribute('src')) ?? '', /^data:image\/(jpeg|png);base64,/);
      await card.getByRole('button', { name: '发送' }).click();
      await app.waitForConsole('share: 0');
      // The sheet stays open after a share.
      await sheet.getByRole('button', { name: '微信朋友圈' }).waitFor();
      await browserBack(page);
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('news-page').waitFor();
    });
  });

  test('"微信好友" gives up on a card picture that never comes, and shares nothing', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page, context } = app;
      // The row's picture may be the card's; a copy in the browser's cache would pass the fault by.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await openArticle(app);
      const logged = app.waitForConsole(/^分享缩略图：/);
      await page.getByRole('button', { name: '分享' }).click();
      const picture = new URL((await logged).replace(/^分享缩略图：/, ''));
      app.setFaults([{ path: picture.pathname, kind: 'hang' }]);

      const sheet = page.getByTestId('share-sheet');
      await sheet.getByRole('button', { name: '微信好友' }).click();
      await app.waitForConsole(/^微信分享失败/, 20_000);
      assert.equal(await wechatSheet(page).count(), 0);
      // The sheet stays usable: once the picture comes again, the card goes out.
      app.setFaults([]);
      await sheet.getByRole('button', { name: '微信好友' }).click();
      await wechatSheet(page).getByText('发送给朋友').waitFor();
    });
  });

  test('"海报分享" opens the poster with today\'s date and a QR code of the share address; back closes the sheet, then the poster', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      const { urlShare } = await openArticle(app);

      await page.getByRole('button', { name: '分享' }).click();
      await page.getByTestId('share-sheet').getByRole('button', { name: '海报分享' }).click();
      const posterSheet = page.getByTestId('poster-share-sheet');
      await posterSheet.waitFor();
      const poster = page.getByTestId('poster');
      const today = await page.evaluate(() => {
        const d = new Date();
        return [String(d.getFullYear()), `${d.getMonth() + 1}/${d.getDate()}`];
      });
      for (const line of today) await poster.getByText(line, { exact: true }).waitFor();
      await poster.getByText('长按二维码').waitFor();

      await browserBack(page);
      await posterSheet.waitFor({ state: 'detached' });
      await poster.waitFor();
      const qr = poster.getByTestId('qr-code');
      const box = await qr.boundingBox();
      assert.ok(box !== null);
      assert.deepEqual([box.width, box.height], [64, 64]);
      await page.waitForTimeout(300);
      assert.equal(decodeQr(await qr.screenshot()), urlShare);

      await browserBack(page);
      await poster.waitFor({ state: 'detached' });
      await page.getByTestId('news-page').waitFor();
    });
  });

  test('"取消" closes the poster sheet and the poster together', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      await openArticle(app);
      await page.getByRole('button', { name: '分享' }).click();
      await page.getByTestId('share-sheet').getByRole('button', { name: '海报分享' }).click();
      await page.getByTestId('poster-share-sheet').getByRole('button', { name: '取消' }).click();
      await page.getByTestId('poster').waitFor({ state: 'detached' });
      await page.getByTestId('news-page').waitFor();
      assert.equal(await page.getByTestId('share-sheet').count(), 0);
    });
  });
});

describe('the browser back button in the user centre', () => {
  test('closes the consent dialog, the lists, more settings and the settings screen one at a time', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      await openSettings(app);
      await page.getByRole('button', { name: '微信登录' }).click();
      await page.getByText('《服务协议》').waitFor();
      await browserBack(page);
      await page.getByText('《服务协议》').waitFor({ state: 'detached' });
      await signInOnSettings(app);
      for (const [label, screen] of [['历史', 'history-screen'], ['收藏', 'collection-screen']] as const) {
        await page.getByRole('button', { name: label }).click();
        await page.getByTestId(screen).waitFor();
        await browserBack(page);
        await page.getByTestId(screen).waitFor({ state: 'detached' });
      }
      await page.getByRole('button', { name: '更多设置' }).click();
      await page.getByRole('button', { name: '注销账户' }).click();
      await page.getByTestId('account-cancellation-screen').waitFor();
      await browserBack(page);
      await page.getByTestId('account-cancellation-screen').waitFor({ state: 'detached' });
      await page.getByTestId('more-settings-screen').waitFor();
      await browserBack(page);
      await page.getByTestId('more-settings-screen').waitFor({ state: 'detached' });
      await page.getByTestId('settings-screen').waitFor();
      await browserBack(page);
      await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '我的' }).waitFor();
      assert.equal(page.url(), `${app.appUrl}/`);
    });
  });
});
