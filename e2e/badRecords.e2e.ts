// One malformed record in a list answer, as a real content server might send it, behind the host in
// proxy mode: the other rows of that list still show, and the home page's own controls stay in reach.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startHost } from '../server/host';
import type { RunningHost } from '../server/host';
import { decodeJson, isJsonObject } from '../src/common/utils/json';
import type { JsonObject, JsonValue } from '../src/common/utils/json';
import type { AppSession } from './harness';
import { DIST_DIR, LAUNCH_TIMEOUT_MS, ROW, waitUntil, waitUntilUncovered, withApp } from './harness';
import type { Alteration } from './proxiedContent';
import { startContentServer } from './proxiedContent';

/** Lists drawn from a proxied content server, checked a little less often than the default. */
const DRAWN_WAIT_MS = 15_000;
const DRAWN_WAIT = { everyMs: 150 } as const;
const HOME_PARENT = '4630377716099579904';
/** 推荐, the first home category. */
const FIRST_CATEGORY = '4630381214918557696';
const LIVE_NOW = '4630465677029801984';
/** The "市直" accounts. */
const CITY = '4629700416936872200';

function listOf(answer: JsonObject): JsonObject[] {
  const list = answer.list;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The list answer `path` of the sample host, as it stands. */
async function sampleList(sample: RunningHost, path: string): Promise<JsonObject[]> {
  const answer = decodeJson(await (await fetch(`${sample.contentUrl.replace(/\/+$/, '')}${path}`)).text());
  return isJsonObject(answer) ? listOf(answer) : [];
}

function asked(url: URL, path: string, query: Record<string, string>): boolean {
  return url.pathname === path && Object.entries(query).every(([name, value]) => url.searchParams.get(name) === value);
}

const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : String(value));

async function launchHome(app: AppSession): Promise<void> {
  const home = app.page.getByRole('tab', { name: '首页', exact: true, selected: true });
  await home.waitFor({ timeout: LAUNCH_TIMEOUT_MS });
  await waitUntilUncovered(home, LAUNCH_TIMEOUT_MS);
}

async function testIds(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

async function buttonLabels(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

/**
 * The rows drawn so far (a list mounts its rows as they come into view) are the answer's records
 * without the spoilt one, in order, and reach past the place where it stood.
 */
function assertKeptInOrder(shown: string[], expected: string[], after: string, what: string): void {
  assert.ok(shown.length > 0, `${what}: rows are drawn`);
  assert.deepEqual(shown, expected.slice(0, shown.length), `${what}: the answer's records without the spoilt one, in order`);
  assert.ok(shown.includes(after), `${what}: the record after the spoilt one is drawn`);
}

let sample: RunningHost;
before(async () => {
  sample = await startHost({ host: '127.0.0.1', port: 0, contentPort: 0, distDir: DIST_DIR, noAd: true });
});
after(() => sample.close());

async function withContentServer(name: string, alter: Alteration, scenario: (app: AppSession) => Promise<void>): Promise<void> {
  const content = await startContentServer(sample, { alter });
  try {
    await withApp({ name, agreed: true, host: { noAd: true, contentServer: content.url } }, scenario);
  } finally {
    await content.close();
  }
}

describe('one bad record in a list answer', () => {
  test('leaves out that record alone on the home page, in 在直播, 电视 and an account list', async (t) => {
    const homePath = `/server/article/list?version=1.1&gid=${FIRST_CATEGORY}&page=0&pageSize=10`;
    const home = await sampleList(sample, homePath);
    const live = await sampleList(sample, `/server/article/list?version=1.1&gid=${LIVE_NOW}&page=0&pageSize=10`);
    const tv = await sampleList(sample, '/server/api_tv.jsp');
    const radio = await sampleList(sample, '/server/api_radio.jsp');
    const accounts = await sampleList(sample, `/server/group/list?version=1.1&gid=${CITY}&page=0&pageSize=10`);
    const channelTitles = new Set([...tv, ...radio].map((channel) => text(channel.title)));
    const liveShown = live.filter((item) => !channelTitles.has(text(item.title)));
    assert.ok(home.length >= 3 && liveShown.length >= 3 && tv.length >= 3 && accounts.length >= 3, 'lists long enough to keep rows on both sides');
    // The record that is spoilt in each list: one in the middle, so rows stand before and after it.
    const badArticle = home[1];
    const badLive = liveShown[1];
    const badAccount = accounts[1];
    assert.ok(badArticle && badLive && badAccount);

    const alter: Alteration = (url, answer) => {
      const list = listOf(answer);
      if (asked(url, '/server/article/list', { gid: FIRST_CATEGORY, page: '0', pageSize: '10' })) {
        for (const item of list) if (item.aid === badArticle.aid) item.title = 5n;
      } else if (asked(url, '/server/article/list', { gid: LIVE_NOW, page: '0' })) {
        for (const item of list) if (item.aid === badLive.aid) item.aid = 'abc';
      } else if (url.pathname === '/server/api_tv.jsp') {
        const channel = list[1];
        if (channel) channel.videoHls = 7n;
      } else if (asked(url, '/server/group/list', { gid: CITY, page: '0' })) {
        for (const group of list) if (group.sgid === badAccount.sgid) group.sgid = BigInt(text(group.sgid));
      }
    };

    await withContentServer(t.name, alter, async (app) => {
      const { page } = app;
      await launchHome(app);
      await page.locator(ROW).first().waitFor({ timeout: LAUNCH_TIMEOUT_MS });
      assert.equal(await page.getByTestId('home-categories').getByRole('tab').count(), 10);
      const expectedRows = home.filter((item) => item !== badArticle).map((item) => `article-row-${text(item.aid)}`);
      await waitUntil('the home rows are drawn', async () => (await testIds(page, ROW)).length >= 2, DRAWN_WAIT_MS, DRAWN_WAIT);
      const rows = await testIds(page, `[data-testid="news-list-${FIRST_CATEGORY}"] ${ROW}`);
      assertKeptInOrder(rows, expectedRows, `article-row-${text(home[2]?.aid)}`, 'home');
      await app.screenshot('bad-record-home');
      assert.ok(app.console.some((line) => line.includes('ArticleList "list"[1] left out')), 'the left-out article is logged');

      await page.getByRole('tab', { name: '直播', exact: true }).tap();
      await page.getByRole('tab', { name: '在直播', exact: true }).tap();
      await waitUntil('the live rows are drawn', async () => (await buttonLabels(page, 'live-list')).length > 0, DRAWN_WAIT_MS, DRAWN_WAIT);
      assertKeptInOrder(
        await buttonLabels(page, 'live-list'),
        liveShown.filter((item) => item !== badLive).map((item) => text(item.title)),
        text(liveShown[2]?.title),
        '在直播',
      );

      await page.getByRole('tab', { name: '电视', exact: true }).tap();
      await waitUntil('the channels are drawn', async () => (await buttonLabels(page, 'tv-list')).length > 0, DRAWN_WAIT_MS, DRAWN_WAIT);
      const tvTitles = await buttonLabels(page, 'tv-list');
      for (const channel of [tv[0], tv[2]]) assert.ok(tvTitles.some((label) => label.includes(text(channel?.title))), `${text(channel?.title)} is listed`);
      assert.ok(!tvTitles.some((label) => label.includes(text(tv[1]?.title))), 'the spoilt channel is left out');

      await page.getByRole('tab', { name: '岚港号', exact: true }).tap();
      await page.getByTestId('accounts-tab').getByRole('tab', { name: '市直', exact: true }).tap();
      const cityRows = `[data-testid="account-category-${CITY}"] [data-testid^="account-row-"]`;
      await waitUntil('the accounts are drawn', async () => (await testIds(page, cityRows)).length > 0, DRAWN_WAIT_MS, DRAWN_WAIT);
      assertKeptInOrder(
        await testIds(page, cityRows),
        accounts.filter((group) => group !== badAccount).map((group) => `account-row-${text(group.sgid)}`),
        `account-row-${text(accounts[2]?.sgid)}`,
        '市直',
      );
      assert.deepEqual(app.pageErrors, []);
    });
  });

  test('a category answer that does not read still leaves search and 我的 in reach', async (t) => {
    const alter: Alteration = (url, answer) => {
      if (asked(url, '/server/group/list', { gid: HOME_PARENT })) answer.list = 'not a list';
    };
    await withContentServer(t.name, alter, async (app) => {
      const { page } = app;
      await launchHome(app);
      const avatar = page.getByRole('button', { name: '我的' });
      await avatar.waitFor({ timeout: LAUNCH_TIMEOUT_MS });
      assert.equal(await page.getByTestId('home-categories').count(), 0);
      await page.getByRole('button', { name: '搜索' }).waitFor();
      await app.screenshot('bad-categories-home');
      await avatar.click();
      await page.getByTestId('settings-screen').waitFor();
    });
  });
});
