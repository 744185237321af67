// The web edition for a screen reader and a keyboard: axe-core on the main screens, the tab lists
// walked by keys, the skip link, and the carousel standing still when the reader asks for less
// motion.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { ROOT, ROW, currentDot, openHome, waitUntil, withApp } from './harness';
import { openBottomTab } from './bottomTabs';
import { openSettings } from './signIn';

/**
 * Spread into every withApp call below beside the test's own name; the reduced-motion tests add
 * navigate: false to it.
 */
const APP = { agreed: true, host: { noAd: true } } as const;
const AXE = path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');

/**
 * The part of axe's result that is read here. A target entry is a selector string, or a nested
 * array of them for an element inside a shadow root, hence unknown and the JSON.stringify below.
 */
type AxeViolation = { id: string; help: string; nodes: { target: unknown[] }[] };

/**
 * axe-core's violations on the page as it stands, every rule but colour contrast (the design's
 * orange links and grey labels are kept on purpose), each as its id and the elements it names.
 */
async function axeViolations(page: Page): Promise<string[]> {
  // The axe global lives as long as the document does, so later checks after in-app screen changes
  // reuse it, and a newly loaded document gets it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    // Reduced to plain strings inside the page, since only serialisable values come back from
    // evaluate.
    return result.violations.map((v) => ({ id: v.id, help: v.help, targets: v.nodes.map((n) => JSON.stringify(n.target)) }));
  });
  // One string per broken rule, not per element: rule image-alt with targets ["#a"] and ["#b"]
  // gives a single entry ending in ["#a"], ["#b"].
  return violations.map((v) => `${v.id} (${v.help}): ${v.targets.join(', ')}`);
}

async function assertNoViolations(page: Page, screen: string): Promise<void> {
  const found = await axeViolations(page);
  // Comparing the whole list with an empty one, and repeating it in the message one rule per line,
  // makes a failure name the elements to look at.
  assert.deepEqual(found, [], `axe on ${screen}:\n${found.join('\n')}`);
}

/** The label of the element that has the focus. */
function focusedLabel(page: Page): Promise<string | null> {
  // Reads the attribute alone: an element named by its text gives null, as does the body when
  // nothing has the focus.
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** Presses Tab until the focus is inside `within`, at most `limit` times. */
async function tabInto(page: Page, within: Locator, limit = 30): Promise<void> {
  // The key is pressed before the check, so a focus already inside at the start does not count by
  // itself.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if (await within.evaluate((node) => node.contains(document.activeElement))) return;
  }
  assert.fail('Tab never reached the tab list');
}

function tabLabels(list: Locator): Promise<string[]> {
  // A tab without a label becomes an empty string, which keeps each index equal to the tab's place
  // in the list.
  return list.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

function selectedTab(list: Locator): Promise<string | null> {
  // Locators are strict, so this throws if two tabs claim to be selected at once.
  return list.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
}

describe('screen reader', () => {
  test('axe finds nothing but colour contrast on the home page, an article, 直播 and 设置', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      await openHome(app);
      // axe judges only what is in the page at that moment, so each screen's own content is
      // awaited before its check.
      await page.getByTestId('news102').waitFor({ state: 'visible' });
      await assertNoViolations(page, 'the home page');
      assert.equal(await page.getByRole('navigation', { name: '底部导航' }).count(), 1);
      assert.equal(await page.getByRole('tablist', { name: '新闻分类' }).count(), 1);
      await page.getByRole('heading', { name: '在岚港', level: 1 }).waitFor();

      await page.locator(ROW).first().click();
      await page.getByTestId('news-page').last().waitFor();
      await page.locator('[data-testid="news-page-web"] iframe').last().waitFor();
      await assertNoViolations(page, 'an article page');
      await page.getByRole('button', { name: '返回' }).last().click();
      // The article has to be gone or hidden before the bottom tabs are used; the locator has no
      // last() here, so a second article page left behind would fail too.
      await page.getByTestId('news-page').waitFor({ state: 'hidden' });

      await openBottomTab(app, '直播');
      const liveTabs = page.getByRole('tablist', { name: '直播' });
      // Names match by substring unless exact is set, so a longer label containing 在直播 would match
      // as well.
      await liveTabs.getByRole('tab', { name: '在直播', exact: true }).waitFor();
      // Attached is enough, because a heading meant for screen readers may have no visible box;
      // getByRole still passes over one hidden from the accessibility tree.
      await page.getByRole('heading', { name: '直播', level: 1 }).waitFor({ state: 'attached' });
      await assertNoViolations(page, '直播');

      await openBottomTab(app, '首页');
      await openSettings(app);
      await page.getByRole('heading', { name: '设置', level: 1 }).waitFor({ state: 'attached' });
      await assertNoViolations(page, '设置');
    });
  });
});

describe('keyboard', () => {
  test('the category tabs and the bottom tabs move with the arrows and select with Enter and Space', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      await openHome(app);
      const categories = page.getByRole('tablist', { name: '新闻分类' });
      const labels = await tabLabels(categories);
      // Three labels keep the first, second and last apart. With two, an ArrowLeft that did
      // nothing would stay on labels[1], also the last, and the wrap check would pass.
      assert.ok(labels.length >= 3, `several categories (${labels.join(', ')})`);
      const firstList = await page.locator('[data-testid^="news-list-"]').first().getAttribute('data-testid');

      // One stop of the Tab key for the whole list: the selected tab.
      await tabInto(page, categories);
      assert.equal(await focusedLabel(page), labels[0]);
      await page.keyboard.press('ArrowRight');
      assert.equal(await focusedLabel(page), labels[1], 'ArrowRight moves the focus');
      assert.equal(await selectedTab(categories), labels[0], 'moving the focus selects nothing');
      await page.keyboard.press('Enter');
      await waitUntil('Enter selects the category', async () => (await selectedTab(categories)) === labels[1]);
      // Only lists whose left edge lies within the window count: in a window 390 px wide, one at 0
      // does, while neighbours kept at -390 or 390 do not.
      await waitUntil('the category list changes', async () => {
        const lists = await page.locator('[data-testid^="news-list-"]').evaluateAll((nodes) =>
          nodes.filter((node) => node.getBoundingClientRect().left >= 0 && node.getBoundingClientRect().left < window.innerWidth).map((node) => node.getAttribute('data-testid')),
        );
        // An empty array includes nothing, so without the length check a moment with no list on
        // screen would pass as a change.
        return lists.length > 0 && !lists.includes(firstList);
      });
      // The focus is on index 1, so the first press reaches 0 and the second has to wrap: with
      // five tabs, 1, 0, 4.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      assert.equal(await focusedLabel(page), labels[labels.length - 1], 'ArrowLeft wraps from the first to the last tab');
      await page.keyboard.press('Home');
      assert.equal(await focusedLabel(page), labels[0]);
      await page.keyboard.press('End');
      assert.equal(await focusedLabel(page), labels[labels.length - 1]);

      const bottom = page.getByRole('navigation', { name: '底部导航' }).getByRole('tablist', { name: '底部导航' });
      // The higher limit leaves room for the focusable elements of the page between the two tab
      // lists.
      await tabInto(page, bottom, 80);
      assert.equal(await focusedLabel(page), '首页');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      assert.equal(await focusedLabel(page), '直播');
      await page.keyboard.press(' ');
      await waitUntil('Space selects 直播', async () => (await selectedTab(bottom)) === '直播');
      // The selected state alone could change without the screen; the tab list inside 直播 shows
      // that it opened.
      await page.getByRole('tablist', { name: '直播' }).getByRole('tab', { name: '在直播', exact: true }).waitFor();
      await app.screenshot('a11y-keyboard');
    });
  });

  test('the skip link comes first, shows while focused and moves the focus to the main content', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      await openHome(app);
      // Has to be the first key pressed here, as Tab moves on from wherever the focus already is.
      await page.keyboard.press('Tab');
      const link = page.getByRole('link', { name: '跳到正文' });
      assert.ok(await link.evaluate((node) => node === document.activeElement), 'the first Tab stop is the skip link');
      const box = await link.boundingBox();
      assert.ok(box !== null && box.width > 20 && box.height > 10, `the focused link shows (${JSON.stringify(box)})`);
      await app.screenshot('a11y-skip-link');
      await page.keyboard.press('Enter');
      await waitUntil('the focus is on the main content', () => page.evaluate(() => document.activeElement?.tagName === 'MAIN'));
      const after = await link.boundingBox();
      // A visually hidden link may keep a box of 1 px, so that counts as hidden just as having no
      // box does.
      assert.ok(after === null || after.width <= 1, 'the link hides again');

      // On a pushed screen it leads to that screen's content, not to the one beneath.
      await openSettings(app);
      await link.focus();
      await page.keyboard.press('Enter');
      // The tag alone would also fit the main content of the screen beneath; the settings element
      // inside it tells the two apart.
      await waitUntil('the focus is on the settings screen', () =>
        page.evaluate(() => document.activeElement?.tagName === 'MAIN' && document.activeElement.querySelector('[data-testid="settings-screen"]') !== null),
      );
    });
  });
});

describe('reduced motion', () => {
  // The second case is the control: a carousel that never turned would pass the first one.
  for (const reduce of [true, false]) {
    test(`the carousel ${reduce ? 'stands still when the reader asks for less motion' : 'turns by itself otherwise'}`, async (t) => {
      // Opened by hand so that the motion preference is in place before the app first reads it.
      await withApp({ name: t.name, ...APP, navigate: false }, async (app) => {
        const { page } = app;
        await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
        await app.open();
        await openHome(app);
        await page.getByTestId('news102').waitFor({ state: 'visible' });
        assert.ok((await page.locator('[data-testid^="news102-dot-"]').count()) >= 2, 'a carousel of several pages');
        const start = await currentDot(page);
        if (reduce) {
          // An absence of change cannot be polled for, so this waits the full 7 s that the other
          // case allows for a turn.
          await page.waitForTimeout(7000);
          assert.equal(await currentDot(page), start, 'the selected dot stays');
        } else {
          await waitUntil('the carousel turns', async () => (await currentDot(page)) !== start, 7000);
        }
      });
    });
  }
});
