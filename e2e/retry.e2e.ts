// Failed loads that mend: the service and life tabs ask again, an embedded page that fails offers
// a reload, and a follow that hangs frees its button once its request times out.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { frameOf, openBottomTab } from './bottomTabs';
import { LAUNCH_TIMEOUT_MS, waitUntilUncovered, withApp } from './harness';
import { signIn } from './signIn';

/** 岚港发布, the first account of "市直". */
const FIRST = '4629700416936873001';
const CITY = '4629700416936872200';

/** Counts the answers of a path with the given status. */
function countAnswers(page: Page, path: string, status: number): () => number {
  let count = 0;
  page.on('response', (response: Response) => {
    if (new URL(response.url()).pathname === path && response.status() === status) count += 1;
  });
  return () => count;
}

async function until(check: () => boolean, timeoutMs: number, what: string) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) assert.fail(`${what} did not happen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('tabs whose list fails, then mends', () => {
  test('the service grid asks again when its tab is shown again', async (t) => {
    const path = '/server/api_service1.jsp';
    await withApp({ name: t.name, agreed: true, host: { noAd: true, faults: [{ path, kind: 'status500' }] } }, async (app) => {
      const { page } = app;
      const failed = countAnswers(page, path, 500);
      await openBottomTab(app, '服务');
      // Failures at 0, 2 and 6 s: the next timed attempt is 8 s away.
      await until(() => failed() >= 3, 15_000, 'three failed service requests');
      assert.equal(await page.getByRole('button', { name: '社保查询', exact: true }).count(), 0);
      app.setFaults([]);
      await page.getByRole('tab', { name: '首页', exact: true }).click();
      await page.getByRole('tab', { name: '服务', exact: true }).click();
      await page.getByRole('button', { name: '社保查询', exact: true }).waitFor({ timeout: 4000 });
      await app.waitForConsole(/^service grid: [^]*asking again in 4 s$/);
    });
  });

  test('the life tab leaves "加载中..." by itself once its request is answered again', async (t) => {
    const path = '/server/api_life.jsp';
    await withApp({ name: t.name, agreed: true, host: { noAd: true, faults: [{ path, kind: 'status500' }] } }, async (app) => {
      const { page } = app;
      const failed = countAnswers(page, path, 500);
      await openBottomTab(app, '生活');
      await until(() => failed() >= 1, 15_000, 'a failed life request');
      await page.getByText('加载中...', { exact: true }).waitFor();
      app.setFaults([]);
      await page.getByTestId('life-tab').getByRole('tab', { name: '城市生活', exact: true }).waitFor({ timeout: 10_000 });
      await frameOf(page, '/server/life/city.html').locator('h1').waitFor({ timeout: 15_000 });
    });
  });
});

describe('embedded pages that fail', () => {
  test('a life page answered with a 500 says "加载失败", and its reload shows the page once mended', async (t) => {
    const path = '/server/life/city.html';
    await withApp({ name: t.name, agreed: true, host: { noAd: true, faults: [{ path, kind: 'status500' }] } }, async (app) => {
      const { page } = app;
      await openBottomTab(app, '生活');
      const failedView = page.getByTestId('browser-failed');
      await failedView.getByText('加载失败', { exact: true }).waitFor({ timeout: 15_000 });
      assert.equal(await page.locator(`iframe[src$="${path}"]`).count(), 0, 'no raw error text in a frame');
      await app.screenshot('life-page-failed');
      app.setFaults([]);
      await failedView.getByRole('button', { name: '重新加载' }).click();
      assert.equal(((await frameOf(page, path).locator('h1').textContent({ timeout: 15_000 })) ?? '').trim(), '城市生活');
    });
  });

  test('a service cell\'s page that never answers says "加载失败" under its title bar, and reloads once mended', async (t) => {
    const path = '/server/svc/shebao.html';
    await withApp({ name: t.name, agreed: true, host: { noAd: true, faults: [{ path, kind: 'hang' }] } }, async (app) => {
      const { page } = app;
      await openBottomTab(app, '服务');
      await page.getByRole('button', { name: '社保查询', exact: true }).click();
      const browser = page.getByTestId('browser').last();
      await browser.getByText('社保查询', { exact: true }).waitFor();
      await browser.getByText('加载失败', { exact: true }).waitFor({ timeout: 25_000 });
      app.setFaults([]);
      await browser.getByRole('button', { name: '重新加载' }).click();
      assert.equal(((await frameOf(page, path).locator('h1').textContent({ timeout: 15_000 })) ?? '').trim(), '社保查询');
      await browser.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '社保查询', exact: true }).waitFor();
    });
  });
});

describe('a follow whose request hangs', () => {
  test('frees its button once the request times out, so a press after the server mends follows', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await signIn(app);
      await openBottomTab(app, '岚港号');
      await page.getByTestId('accounts-tab').getByRole('tab', { name: '市直', exact: true }).click();
      const row = page.getByTestId(`account-category-${CITY}`).getByTestId(`account-row-${FIRST}`);
      const follow = row.getByRole('button', { name: '关注', exact: true });
      await follow.waitFor({ timeout: 15_000 });

      app.setFaults([{ path: '/server/user/group/subscribe', kind: 'hang' }]);
      const hung = page.waitForRequest((request) => new URL(request.url()).pathname === '/server/user/group/subscribe');
      await follow.click();
      await hung;
      app.setFaults([]);

      // Pressed again and again, as a reader would, until the button changes.
      const deadline = Date.now() + 20_000;
      const unfollow = row.getByRole('button', { name: '取消关注', exact: true });
      while ((await unfollow.count()) === 0) {
        assert.ok(Date.now() < deadline, 'the follow button works again within 20 s of the mend');
        if ((await follow.count()) > 0) await follow.click();
        await page.waitForTimeout(1000);
      }
      await app.waitForConsole(/^type = receiveTimeout$/);
    });
  });
});

describe('a screen whose code is fetched on first use', () => {
  test('shows its title bar with "加载中..." while its code is on its way, says "加载失败" when it fails, and its retry opens it', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const avatar = page.getByRole('button', { name: '我的' });
      await avatar.waitFor({ timeout: LAUNCH_TIMEOUT_MS });
      await waitUntilUncovered(avatar, LAUNCH_TIMEOUT_MS);
      const chunks = /\/_expo\/static\/js\/web\/.*\.js$/;
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(chunks, async (route) => {
        await held;
        await route.abort();
      });
      await avatar.click();
      const placeholder = page.getByTestId('lazy-screen-placeholder');
      await placeholder.getByText('加载中...', { exact: true }).waitFor();
      await placeholder.getByRole('button', { name: '返回' }).waitFor();
      await app.screenshot('lazy-screen-loading');
      release();
      await placeholder.getByText('加载失败', { exact: true }).waitFor({ timeout: 10_000 });
      await page.unroute(chunks);
      await placeholder.getByRole('button', { name: '重新加载' }).click();
      await placeholder.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByText('更多设置').first().waitFor({ timeout: 10_000 });
    });
  });
});
