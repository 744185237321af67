// The user centre in the web edition: WeChat sign-in through the simulator, the profile card and
// the home avatar, and a refused authorization.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { waitUntilUncovered, withApp } from './harness';
import { openSettings, signInOnSettings, startWechatSignIn, storedSettings, waitForSettings, wechatSheet } from './signIn';

const APP = { agreed: true, host: { noAd: true } } as const;

describe('WeChat sign-in', () => {
  test('signs in through the consent dialog and the simulator; the card and the home avatar follow', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      await openSettings(app);
      const signedIn = await signInOnSettings(app);
      assert.match(signedIn.headimgurl, /^http:\/\/127\.0\.0\.1:\d+\//);

      const settings = await storedSettings(app);
      const userInfoStr = settings.userInfoStr as string;
      // Two-space JSON in WeChat's key order.
      assert.deepEqual(
        [...userInfoStr.matchAll(/^ {2}"([a-z]+)":/gm)].map((m) => m[1]),
        ['errcode', 'errmsg', 'openid', 'nickname', 'sex', 'province', 'city', 'country', 'headimgurl', 'privilege', 'unionid'],
      );
      assert.ok(!(settings.appUserStr as string).includes('\n'), 'the server answer is kept compact');
      // Nothing secret reached the page's log.
      assert.ok(!app.console.some((line) => /simulated-code|access_token|secret/.test(line)), app.console.join('\n'));

      await page.getByRole('button', { name: '返回' }).last().click();
      const avatar = page.getByRole('button', { name: '我的' });
      await avatar.locator(`img[src="${signedIn.headimgurl}"]`).waitFor();

      // Reopening shows the profile card at once, from the saved profile.
      await avatar.click();
      await page.getByTestId('profile-card').getByText(signedIn.nickname).waitFor();
      assert.equal(await page.getByText('选择登录方式').count(), 0);
    });
  });

  test('a refusal in the simulator changes nothing', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      await openSettings(app);
      const sheet = await startWechatSignIn(app);
      await sheet.getByRole('button', { name: '拒绝' }).click();
      await app.waitForConsole('登录auth: -4');
      await wechatSheet(page).waitFor({ state: 'detached' });
      await page.getByText('选择登录方式').waitFor();
      await new Promise((resolve) => setTimeout(resolve, 2500));
      const settings = await storedSettings(app);
      assert.equal(settings.userInfoStr ?? null, null);
      assert.equal(settings.appUserStr ?? null, null);
    });
  });
});

/** The computed font size of the title of the first article row on the home page, in CSS pixels. */
async function firstTitleFontSize(page: Page): Promise<number> {
  const row = page.locator('[data-testid^="article-row-"][aria-label]').first();
  await row.waitFor();
  return row.evaluate((node) => {
    const title = node.getAttribute('aria-label') ?? '';
    const texts = [...node.querySelectorAll('div, span')].filter((el) => el.textContent === title && el.children.length === 0);
    const target = texts[0];
    if (!target) throw new Error('no title text in the row');
    return parseFloat(getComputedStyle(target).fontSize);
  });
}

/** The title bar's back button of the screen on top. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
}

describe('more settings', () => {
  test('"大" and "小" set the news list titles to 16 and 12', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      assert.equal(await firstTitleFontSize(page), 14);
      for (const [label, size] of [['大', 16], ['小', 12]] as const) {
        await openSettings(app);
        await page.getByRole('button', { name: '更多设置' }).click();
        const button = page.getByTestId('more-settings-screen').getByRole('button', { name: label });
        await button.click();
        await page.waitForFunction((el) => el?.getAttribute('aria-selected') === 'true', await button.elementHandle());
        await back(page);
        await back(page);
        await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
        assert.equal(await firstTitleFontSize(page), size);
      }
      const saved = await waitForSettings(app, (s) => s.fontSize === 12n);
      assert.equal(saved.fontSize, 12n);
    });
  });

  test('"退出" signs out at once and the settings screen shows "选择登录方式" again', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      await openSettings(app);
      const signedIn = await signInOnSettings(app);
      await page.getByRole('button', { name: '更多设置' }).click();
      const more = page.getByTestId('more-settings-screen');
      await more.getByRole('button', { name: '注销账户' }).waitFor();
      await more.getByRole('button', { name: '退出' }).click();
      await more.getByRole('button', { name: '退出' }).waitFor({ state: 'detached' });
      assert.equal(await more.getByRole('button', { name: '注销账户' }).count(), 0);
      const saved = await waitForSettings(app, (s) => s.userInfoStr === null && s.appUserStr === null);
      assert.equal(saved.uid, signedIn.uid, 'the device keeps its user id');
      await back(page);
      await page.getByText('选择登录方式').waitFor();
    });
  });
});

describe('account cancellation', () => {
  test('"注销" sends nothing until the box is ticked, then once, and signs the reader out', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/server/user/cancel')) sent.push(request.postData() ?? '');
      });
      await openSettings(app);
      const signedIn = await signInOnSettings(app);
      await page.getByRole('button', { name: '更多设置' }).click();
      await page.getByRole('button', { name: '注销账户' }).click();
      const screen = page.getByTestId('account-cancellation-screen');
      await screen.getByText('账户注销').waitFor();

      await screen.getByRole('button', { name: '注销' }).click();
      await page.getByText('请仔细阅读并勾选同意注销协议后再继续操作').waitFor();
      // Ticking and unticking is not agreeing.
      const box = screen.getByRole('checkbox', { name: '同意账号注销协议' });
      await box.click();
      await box.click();
      await screen.getByRole('button', { name: '注销' }).click();
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.deepEqual(sent, []);

      await box.click();
      await screen.getByRole('button', { name: '注销' }).click();
      await page.getByText('请求提交成功！').waitFor();
      assert.equal(sent.length, 1);
      assert.match(sent[0] ?? '', new RegExp(`^\\{"uid":${signedIn.uid},"action":"cancelUser","code":"[0-9a-f-]{36}","hash":"[0-9a-f]{32}"\\}$`));
      // The three are saved like any change, through the throttle.
      await waitForSettings(app, (s) => s.uid === null && s.userInfoStr === null && s.appUserStr === null);
      await back(page);
      await back(page);
      await page.getByText('选择登录方式').waitFor();
    });
  });
});

describe('history and collections', () => {
  test('"历史" lists the articles read in ascending id order and "清空" empties it; "收藏" shows the collection', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      const rows = page.locator('[data-testid^="article-row-"][aria-label]');
      await rows.first().waitFor({ timeout: 30_000 });
      await waitUntilUncovered(rows.first(), 30_000);
      const read: bigint[] = [];
      for (const index of [1, 0]) {
        const row = rows.nth(index);
        read.push(BigInt(((await row.getAttribute('data-testid')) ?? '').replace('article-row-', '')));
        await row.click();
        await page.getByTestId('news-page').last().waitFor();
        await back(page);
        await page.getByTestId('news-page').waitFor({ state: 'detached' });
      }
      await openSettings(app);
      await page.getByRole('button', { name: '历史' }).click();
      const history = page.getByTestId('history-screen');
      const listed = history.locator('[data-testid^="article-row-"]');
      await listed.nth(1).waitFor();
      const ids = (await listed.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''))).map((id) =>
        BigInt(id.replace('article-row-', '')),
      );
      assert.deepEqual(ids, [...read].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      await history.getByRole('button', { name: '清空' }).click();
      await history.getByText('暂无数据').waitFor();
      await back(page);

      // Signed out, the collection is empty; a WeChat account has the host's sample collection.
      await page.getByRole('button', { name: '收藏' }).click();
      await page.getByTestId('collection-screen').getByText('暂无数据').waitFor();
      await back(page);
      await signInOnSettings(app);
      await page.getByRole('button', { name: '收藏' }).click();
      const collection = page.getByTestId('collection-screen');
      await collection.getByText('我的收藏').waitFor();
      await collection.locator('[data-testid^="article-row-"]').nth(2).waitFor();
      assert.equal(await collection.locator('[data-testid^="article-row-"]').count(), 3);
    });
  });

  test('a collection that answers 500 says that it could not load, and a pull-down loads it once the server mends', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      await openSettings(app);
      await signInOnSettings(app);
      app.setFaults([{ path: '/server/user/article/collected', kind: 'status500' }]);
      await page.getByRole('button', { name: '收藏' }).click();
      const collection = page.getByTestId('collection-screen');
      await collection.getByText('加载失败，下拉重试').waitFor();
      assert.equal(await collection.getByText('暂无数据').count(), 0);
      await app.screenshot('collection-failed');

      app.setFaults([]);
      await app.drag({ x: 180, y: 150 }, { x: 180, y: 560 }, { steps: 16, durationMs: 400, holdMs: 80 });
      await collection.locator('[data-testid^="article-row-"]').nth(2).waitFor();
      assert.equal(await collection.getByText('加载失败，下拉重试').count(), 0);
    });
  });
});
