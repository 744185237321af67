// Launching as a reader does: the first-launch agreement and its guide, refusing, and the splash
// with its advertisement and countdown on later launches.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { LAUNCH_TIMEOUT_MS, VIEWPORT, withApp } from './harness';

function bottomTab(page: Page, label: string, selected?: boolean) {
  return page.getByRole('tab', { name: label, exact: true, ...(selected === undefined ? {} : { selected }) });
}

async function waitForHome(app: AppSession, timeout = LAUNCH_TIMEOUT_MS) {
  await bottomTab(app.page, '首页', true).waitFor({ state: 'visible', timeout });
  await app.page.getByRole('button', { name: '搜索' }).waitFor({ state: 'visible', timeout });
}

/** Swipes the full-screen guide one picture to the left. */
async function swipeGuideLeft(app: AppSession) {
  const y = VIEWPORT.height * 0.1;
  await app.drag({ x: VIEWPORT.width * 0.85, y }, { x: VIEWPORT.width * 0.1, y }, { durationMs: 250 });
  await app.page.waitForTimeout(400);
}

async function guideLeft(app: AppSession, picture: number): Promise<number> {
  const box = await app.page.getByAltText(`引导图 ${picture}`, { exact: true }).boundingBox();
  assert.ok(box, `guide picture ${picture} is laid out`);
  return box.x;
}

describe('first launch', () => {
  test('agreeing, swiping the guide and starting lands on the home page', async (t) => {
    await withApp({ name: t.name }, async (app) => {
      const { page } = app;
      await page.getByText('服务协议与隐私政策').waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      assert.equal(await app.getStorage('AGREE_PRIVACY'), null);

      // Locked until the reader agrees.
      await swipeGuideLeft(app);
      assert.equal(await guideLeft(app, 1), 0, 'the guide does not move before agreeing');

      await page.getByRole('button', { name: /同\s+意/ }).click();
      await page.getByText('服务协议与隐私政策').waitFor({ state: 'hidden' });
      await page.waitForFunction(() => window.localStorage.getItem('AGREE_PRIVACY') === '1');

      await swipeGuideLeft(app);
      assert.equal(await guideLeft(app, 2), 0, 'the second picture fills the screen');
      assert.equal(await page.getByRole('button', { name: '立即开启' }).count(), 0);
      await swipeGuideLeft(app);
      assert.equal(await guideLeft(app, 3), 0, 'the third picture fills the screen');
      await page.getByRole('button', { name: '立即开启' }).waitFor({ state: 'visible' });
      await app.screenshot('launch-start-panel');

      // Nothing in the app takes a sideways drag over the start card: it must not become the
      // browser's swipe back, which would leave the app.
      const address = page.url();
      for (let i = 0; i < 2; i += 1) {
        const y = VIEWPORT.height * 0.5;
        await app.drag({ x: VIEWPORT.width * 0.15, y }, { x: VIEWPORT.width * 0.9, y }, { durationMs: 250 });
        await page.waitForTimeout(400);
      }
      assert.equal(page.url(), address, 'the app is still open');
      await page.getByRole('button', { name: '立即开启' }).waitFor({ state: 'visible' });

      await page.getByRole('button', { name: '立即开启' }).click();
      await waitForHome(app);
      await page.getByRole('tablist').first().getByRole('tab').first().waitFor({ state: 'visible' });
      await app.screenshot('launch-home');

      // Back must not return to the guide: the stack was replaced.
      await page.goBack().catch(() => {});
      await page.waitForTimeout(300);
      assert.equal(await page.getByText('服务协议与隐私政策').count(), 0);
    });
  });

  test('the agreement links open the in-app browser and come back to the panel', async (t) => {
    await withApp({ name: t.name }, async (app) => {
      const { page } = app;
      await page.getByText('《隐私政策》').waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      await page.getByText('《隐私政策》').click();
      const back = page.getByRole('button', { name: '返回' }).last();
      await back.waitFor({ state: 'visible' });
      await page.getByText('隐私政策', { exact: true }).first().waitFor({ state: 'visible' });
      await back.click();
      await page.getByRole('button', { name: /同\s+意/ }).waitFor({ state: 'visible' });
    });
  });

  test('a restart after agreeing shows the splash, not the guide', async (t) => {
    await withApp({ name: t.name }, async (app) => {
      const { page } = app;
      await page.getByRole('button', { name: /同\s+意/ }).click({ timeout: LAUNCH_TIMEOUT_MS });
      await page.waitForFunction(() => window.localStorage.getItem('AGREE_PRIVACY') === '1');
      await app.open();
      await page.getByRole('button', { name: /^\d\|跳过$/ }).waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      assert.equal(await page.getByText('服务协议与隐私政策').count(), 0);
    });
  });

  test('refusing leaves a blank screen and stores nothing', async (t) => {
    await withApp({ name: t.name }, async (app) => {
      const { page } = app;
      await page.getByRole('button', { name: /拒\s+绝/ }).waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      await page.getByRole('button', { name: /拒\s+绝/ }).click();
      await page.getByText('服务协议与隐私政策').waitFor({ state: 'hidden' });
      assert.equal((await page.locator('body').innerText()).trim(), '', 'nothing is left on screen');
      await app.screenshot('launch-refused');
      assert.equal(await app.getStorage('AGREE_PRIVACY'), null);

      // The next launch asks again.
      await app.open();
      await page.getByText('服务协议与隐私政策').waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
    });
  });
});

describe('later launches', () => {
  test('the splash shows the advertisement, counts down and moves on by itself', async (t) => {
    await withApp({ name: t.name, agreed: true, navigate: false }, async (app) => {
      const { page } = app;
      const adRequest = page.waitForRequest((request) => request.url().includes('/server/ad/open'), {
        timeout: LAUNCH_TIMEOUT_MS,
      });
      await app.open();
      const request = await adRequest;
      const headers = await request.allHeaders();
      for (const name of ['aug', 'orla', 'buildnum', 'device', 'vendor']) {
        assert.equal(headers[name], undefined, `the advertisement request carries no "${name}" header`);
      }

      const skip = page.getByRole('button', { name: /^\d\|跳过$/ });
      await skip.waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      const picture = page.locator('img[src*="/pic/ad-1440x2560.jpg"]');
      await picture.first().waitFor({ state: 'attached' });
      await app.screenshot('launch-splash-ad');

      // The skip button sits 30 from the top and 10 from the right.
      const box = await skip.boundingBox();
      assert.ok(box);
      assert.ok(Math.abs(box.y - 30) <= 1, `top at ${box.y}`);
      assert.ok(Math.abs(VIEWPORT.width - (box.x + box.width) - 10) <= 1, `right edge at ${box.x + box.width}`);

      const seen: number[] = [];
      const deadline = Date.now() + 12_000;
      while (Date.now() < deadline) {
        const label = await skip.textContent({ timeout: 500 }).catch(() => null);
        if (label === null) break;
        const count = Number(label.split('|')[0]);
        if (seen.at(-1) !== count) seen.push(count);
        await page.waitForTimeout(150);
      }
      await waitForHome(app, 5_000);
      assert.ok(seen.length >= 3, `several counts were seen: ${seen.join(',')}`);
      assert.deepEqual([...seen].sort((a, b) => b - a), seen, `the count only goes down: ${seen.join(',')}`);
      assert.equal(seen.at(-1), 0, `the last count shown is 0: ${seen.join(',')}`);
    });
  });

  test('with the no-advertisement switch the main navigation shows at once', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const started = Date.now();
      await waitForHome(app);
      assert.ok(Date.now() - started < 5_000, 'no countdown was waited for');
      assert.equal(await app.page.getByText(/跳过/).count(), 0);
    });
  });

  test('skipping at 4 moves on at once', async (t) => {
    await withApp({ name: t.name, agreed: true }, async (app) => {
      const { page } = app;
      const four = page.getByRole('button', { name: '4|跳过' });
      await four.waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      await four.click();
      await waitForHome(app, 2_000);
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText(/跳过/).count(), 0, 'the countdown has stopped');
      await bottomTab(page, '首页', true).waitFor({ state: 'visible' });
    });
  });

  test('with an advertisement and a newer version the update offer comes once, after the splash, and the first requests go once', async (t) => {
    await withApp({ name: t.name, agreed: true, navigate: false, host: { version: 'newer' } }, async (app) => {
      const { page } = app;
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/dl/version.json') asked.push('version');
        if (url.pathname === '/server/group/list' && url.searchParams.get('gid') === '4630377716099579904') asked.push('categories');
        if (url.pathname === '/server/article/list' && url.searchParams.get('gid') === '4630381214918557696') asked.push('first page');
      });
      await app.open();
      const offer = page.getByRole('dialog', { name: '发现新版本 1.1.0' });
      const skip = page.getByRole('button', { name: /^\d\|跳过$/ });
      await skip.waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      await page.waitForTimeout(2000);
      assert.equal(await offer.count(), 0, 'no offer over the advertisement');
      await skip.click();
      await waitForHome(app, 5_000);
      await offer.waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(2000);
      assert.equal(await offer.count(), 1, 'one offer');
      assert.deepEqual(asked.filter((what) => what === 'version'), ['version']);
      assert.deepEqual(asked.filter((what) => what === 'categories'), ['categories']);
      assert.deepEqual(asked.filter((what) => what === 'first page'), ['first page']);
    });
  });
});
