// The self-media accounts as a reader uses them: the "岚港号" tab's categories and follows, "我的关注",
// and an account's page with its counts and subscribe button, signed out and signed in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { LAUNCH_TIMEOUT_MS, VIEWPORT, waitUntilUncovered, withApp } from './harness';
import { signIn } from './signIn';

/** 岚港发布 and the account listed after it, whose id is one higher. */
const FIRST = '4629700416936873001';
const TWIN = '4629700416936873002';
const CITY = '4629700416936872200';

/** A row of the "市直" list. */
function row(page: Page, sgid: string): Locator {
  return page.getByTestId(`account-category-${CITY}`).getByTestId(`account-row-${sgid}`);
}

function followButton(page: Page, sgid: string): Locator {
  return row(page, sgid).getByRole('button', { name: /^(关注|取消关注)$/ });
}

async function buttonText(page: Page, sgid: string): Promise<string> {
  return ((await followButton(page, sgid).textContent()) ?? '').trim();
}

async function expectButton(page: Page, sgid: string, text: '关注' | '取消关注') {
  await row(page, sgid).getByRole('button', { name: text, exact: true }).waitFor({ timeout: 10_000 });
}

async function openAccountsTab(app: AppSession) {
  const tab = app.page.getByRole('tab', { name: '岚港号', exact: true });
  await tab.waitFor({ timeout: LAUNCH_TIMEOUT_MS });
  await waitUntilUncovered(tab, LAUNCH_TIMEOUT_MS);
  await tab.click();
  await app.page.getByTestId('accounts-tab').getByRole('tab').first().waitFor();
}

async function openSubTab(page: Page, label: string) {
  await page.getByTestId('accounts-tab').getByRole('tab', { name: label, exact: true }).click();
}

/** Opens the account's page from its row and waits for its counts; returns the follower count. */
async function openAccountPage(page: Page, sgid: string): Promise<number> {
  await row(page, sgid).getByRole('link').click();
  const fans = page.getByTestId('account-page').getByText(/^粉丝数:\d+$/);
  await fans.waitFor({ timeout: 15_000 });
  return Number(((await fans.textContent()) ?? '').replace('粉丝数:', ''));
}

/** Follow and unfollow requests the page sends, as "subscribe gid" or "unsubscribe gid". */
function recordFollows(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const kind = url.pathname.match(/\/server\/user\/group\/(subscribe|unsubscribe)$/)?.[1];
    if (kind !== undefined) sent.push(`${kind} ${url.searchParams.get('gid') ?? ''}`);
  });
  return sent;
}

describe('accounts signed out', () => {
  test('"关注" shows "请登录！" and sends nothing, "我的关注" is empty, and "订阅" asks to sign in', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const sent = recordFollows(page);
      await openAccountsTab(app);
      assert.deepEqual(
        await page.getByTestId('accounts-tab').getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))),
        ['我的关注', '市直', '行政区', '园区', '媒体', '大V'],
      );
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId('account-followed').locator('[data-testid^="account-row-"]').count(), 0);

      // A swipe over the list moves to the next sub-tab, and the tab bar follows.
      const y = VIEWPORT.height * 0.5;
      await app.drag({ x: VIEWPORT.width * 0.85, y }, { x: VIEWPORT.width * 0.15, y }, { durationMs: 250 });
      await page.getByTestId('accounts-tab').getByRole('tab', { name: '市直', exact: true, selected: true }).waitFor();
      await expectButton(page, FIRST, '关注');
      await followButton(page, FIRST).click();
      await page.getByText('请登录！', { exact: true }).waitFor();
      await app.screenshot('accounts-signed-out');

      await openAccountPage(page, FIRST);
      await page.getByRole('button', { name: '订阅', exact: true }).click();
      await page.getByText('请登录后操作', { exact: true }).waitFor();
      await page.waitForTimeout(600);
      assert.deepEqual(sent, []);

      // The browser's back closes the account page as its own back button does.
      await page.goBack();
      await page.getByTestId('account-page').waitFor({ state: 'detached' });
      await expectButton(page, FIRST, '关注');
    });
  });
});

describe('accounts signed in', () => {
  test('a follow shows on the row, in "我的关注" and on the page with one more follower, and "取消关注" removes it', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const sent = recordFollows(page);
      await signIn(app);
      await openAccountsTab(app);
      await openSubTab(page, '市直');
      await expectButton(page, FIRST, '关注');
      const before = await openAccountPage(page, FIRST);
      await page.getByRole('button', { name: '订阅', exact: true }).waitFor();
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByTestId('account-page').waitFor({ state: 'detached' });

      await followButton(page, FIRST).click();
      await expectButton(page, FIRST, '取消关注');
      assert.equal(await buttonText(page, TWIN), '关注', 'the account whose id is one higher stays unfollowed');
      assert.deepEqual(sent, [`subscribe ${FIRST}`]);
      await app.screenshot('accounts-followed');

      const after = await openAccountPage(page, FIRST);
      await page.getByRole('button', { name: '已订阅', exact: true }).waitFor();
      assert.equal(after, before + 1);
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByTestId('account-page').waitFor({ state: 'detached' });

      await openSubTab(page, '我的关注');
      const mine = page.getByTestId('account-followed');
      await mine.getByTestId(`account-row-${FIRST}`).waitFor();
      assert.equal(await mine.locator('[data-testid^="account-row-"]').count(), 1);
      await mine.getByTestId(`account-row-${FIRST}`).getByRole('button', { name: '取消关注', exact: true }).click();
      await mine.getByTestId(`account-row-${FIRST}`).waitFor({ state: 'detached' });
      await app.screenshot('accounts-unfollowed-mine');
      assert.deepEqual(sent, [`subscribe ${FIRST}`, `unsubscribe ${FIRST}`]);
    });
  });

  test('two accounts whose ids differ by 1 keep their own follow states, on the rows and on their pages', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await signIn(app);
      await openAccountsTab(app);
      await openSubTab(page, '市直');
      await expectButton(page, TWIN, '关注');
      await followButton(page, TWIN).click();
      await expectButton(page, TWIN, '取消关注');
      assert.equal(await buttonText(page, FIRST), '关注');

      await openAccountPage(page, FIRST);
      await page.getByRole('button', { name: '订阅', exact: true }).waitFor();
      await page.goBack();
      await page.getByTestId('account-page').waitFor({ state: 'detached' });
      await openAccountPage(page, TWIN);
      await page.getByRole('button', { name: '已订阅', exact: true }).waitFor();
      // The subscribe button on the page: unfollowing there shows on the row after the tab is shown again.
      await page.getByRole('button', { name: '已订阅', exact: true }).click();
      await page.getByRole('button', { name: '订阅', exact: true }).waitFor();
      await app.screenshot('accounts-twin-page');
      await page.goBack();
      await page.getByTestId('account-page').waitFor({ state: 'detached' });
      await openSubTab(page, '我的关注');
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId('account-followed').locator('[data-testid^="account-row-"]').count(), 0);
    });
  });
});
