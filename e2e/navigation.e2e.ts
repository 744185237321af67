// The main navigation as a reader uses it: the category tabs of the home page and the five bottom
// tabs, each by tap and by swipe, and the selected tab's colour from the server's "black" switch.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { LAUNCH_TIMEOUT_MS, VIEWPORT, waitUntilUncovered, withApp } from './harness';

const BOTTOM_LABELS = ['首页', '岚港号', '直播', '生活', '服务'];

function bottomBar(page: Page): Locator {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '岚港号', exact: true }) });
}

function categoryBar(page: Page): Locator {
  return page.getByTestId('home-categories');
}

async function selectedIn(bar: Locator): Promise<string> {
  const tab = bar.getByRole('tab', { selected: true });
  await tab.waitFor({ state: 'visible' });
  return (await tab.getAttribute('aria-label')) ?? '';
}

async function openHome(app: AppSession) {
  await app.page.getByRole('tab', { name: '首页', exact: true, selected: true }).waitFor({ timeout: LAUNCH_TIMEOUT_MS });
  await categoryBar(app.page).getByRole('tab').first().waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
  await waitUntilUncovered(categoryBar(app.page), LAUNCH_TIMEOUT_MS);
}

async function swipeLeft(app: AppSession, y: number) {
  await app.drag({ x: VIEWPORT.width * 0.85, y }, { x: VIEWPORT.width * 0.15, y }, { durationMs: 250 });
  await app.page.waitForTimeout(400);
}

async function swipeRight(app: AppSession, y: number) {
  await app.drag({ x: VIEWPORT.width * 0.15, y }, { x: VIEWPORT.width * 0.85, y }, { durationMs: 250 });
  await app.page.waitForTimeout(400);
}

/** The colour of a bottom tab's label as the browser draws it. */
async function labelColour(page: Page, label: string): Promise<string> {
  return bottomBar(page)
    .getByRole('tab', { name: label, exact: true })
    .getByText(label, { exact: true })
    .evaluate((node) => getComputedStyle(node).color);
}

/** Start-up may still be asking the server for the colour when the bar is first drawn. */
async function expectColour(page: Page, label: string, expected: string) {
  const deadline = Date.now() + 10_000;
  let colour = await labelColour(page, label);
  while (colour !== expected && Date.now() < deadline) {
    await page.waitForTimeout(100);
    colour = await labelColour(page, label);
  }
  assert.equal(colour, expected, `the colour of ${label}`);
}

describe('home categories', () => {
  test('a tap and a swipe select categories, and the tab bar follows', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openHome(app);
      const bar = categoryBar(page);
      const titles = await bar.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
      assert.ok(titles.length >= 3, `several categories: ${titles.join(',')}`);
      assert.equal(await selectedIn(bar), titles[0]);

      await bar.getByRole('tab', { name: titles[2], exact: true }).click();
      await page.waitForTimeout(400);
      assert.equal(await selectedIn(bar), titles[2]);

      // Swipes inside the list body move between categories, not between bottom pages.
      const bodyY = VIEWPORT.height * 0.55;
      await swipeLeft(app, bodyY);
      assert.equal(await selectedIn(bar), titles[3] ?? titles[2]);
      await swipeRight(app, bodyY);
      await swipeRight(app, bodyY);
      assert.equal(await selectedIn(bar), titles[1]);
      assert.equal(await selectedIn(bottomBar(page)), '首页');
      await app.screenshot('navigation-categories');
    });
  });
});

describe('bottom tabs', () => {
  test('a tap jumps to a page, a swipe moves to the next, and home keeps its state', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openHome(app);
      const categories = categoryBar(page);
      const second = await categories.getByRole('tab').nth(1).getAttribute('aria-label');
      await categories.getByRole('tab').nth(1).click();

      const bottom = bottomBar(page);
      assert.deepEqual(
        await bottom.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))),
        BOTTOM_LABELS,
      );
      await bottom.getByRole('tab', { name: '直播', exact: true }).click();
      assert.equal(await selectedIn(bottom), '直播');

      // A page with nothing of its own to swipe hands the swipe to the pager. (A swipe over the
      // sub-tabs of 直播 moves between them, and one over the web pages of 生活 stays inside their
      // frames, so the swipes start from 服务.)
      const pageY = VIEWPORT.height * 0.4;
      await bottom.getByRole('tab', { name: '服务', exact: true }).click();
      await swipeRight(app, pageY);
      assert.equal(await selectedIn(bottom), '生活');
      await app.screenshot('navigation-bottom-swipe');

      await bottom.getByRole('tab', { name: '首页', exact: true }).click();
      assert.equal(await selectedIn(categoryBar(page)), second, 'home kept its selected category');
    });
  });

  test('a drag along the category strip scrolls it; a swipe across the title bar leaves home', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openHome(app);
      const strip = categoryBar(page);
      const box = await strip.boundingBox();
      assert.ok(box);
      const stripY = box.y + box.height / 2;
      const scrolledBefore = await strip.evaluate((node) => node.scrollLeft);
      await swipeLeft(app, stripY);
      assert.equal(await selectedIn(bottomBar(page)), '首页', 'the bottom page stays');
      assert.ok((await strip.evaluate((node) => node.scrollLeft)) > scrolledBefore, 'the strip scrolled');

      const title = await page.getByRole('button', { name: '搜索' }).boundingBox();
      assert.ok(title);
      await swipeLeft(app, title.y + title.height / 2);
      assert.equal(await selectedIn(bottomBar(page)), '岚港号');
    });
  });

  test('the selected tab is red by default', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      await openHome(app);
      await app.waitForConsole('"paras"', 20_000);
      await app.page.waitForTimeout(300);
      assert.equal(await labelColour(app.page, '首页'), 'rgb(244, 67, 54)');
      assert.equal(await labelColour(app.page, '服务'), 'rgba(0, 0, 0, 0.45)');
    });
  });

  test('the "black" switch colours the selected tab black87', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true, black: true } }, async (app) => {
      await openHome(app);
      await expectColour(app.page, '首页', 'rgba(0, 0, 0, 0.87)');
      await bottomBar(app.page).getByRole('tab', { name: '服务', exact: true }).click();
      assert.equal(await labelColour(app.page, '服务'), 'rgba(0, 0, 0, 0.87)');
      assert.equal(await labelColour(app.page, '首页'), 'rgba(0, 0, 0, 0.45)');
      await app.screenshot('navigation-black');
    });
  });
});
