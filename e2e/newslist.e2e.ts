// A category's news list in the web edition, by touch: the carousel and ticker at its head, every
// row style, pull-down to refresh, pull-up for the next page, and the list paths failing.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FaultRule } from '../server/host';
import type { AppSession } from './harness';
import { LAUNCH_TIMEOUT_MS, ROW, VIEWPORT, allRowIds, currentDot, openHome, visibleList, waitUntil, waitUntilUncovered, withApp } from './harness';

const LIST_PATH = '/server/article/list';

type ListRequest = { gid: string | null; page: string | null; pageSize: string | null };

/** Every article-list request the app sends: the pages of the list and the blocks' requests. */
function recordListRequests(page: Page): ListRequest[] {
  const seen: ListRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== LIST_PATH) return;
    seen.push({ gid: url.searchParams.get('gid'), page: url.searchParams.get('page'), pageSize: url.searchParams.get('pageSize') });
  });
  return seen;
}

/** The requests of the list itself (ten a page), as opposed to those of its blocks. */
function pageRequests(seen: ListRequest[]): string[] {
  return seen.filter((r) => r.pageSize === '10' && r.page !== null).map((r) => r.page ?? '');
}

/** The group id of the list on screen. */
async function listGid(page: Page): Promise<string> {
  return ((await visibleList(page).getAttribute('data-testid')) ?? '').replace(/^news-list-|-scroll$/g, '');
}

/** The row ids of one server page of a group, read from the content server itself. */
async function serverRowIds(app: AppSession, gid: string, serverPage: number): Promise<string[]> {
  const response = await fetch(`${app.contentUrl}${LIST_PATH}?version=1.1&gid=${gid}&page=${serverPage}&pageSize=10`);
  const text = await response.text();
  return [...text.matchAll(/"aid":(\d+)/g)].map((m) => `article-row-${m[1] ?? ''}`);
}

/** The list's rows in order, all of them, drawn or not. */
async function rowIds(page: Page): Promise<string[]> {
  return allRowIds(visibleList(page), ROW);
}

// Each indicator stays 1.3 s after it finished; the next pull at that edge waits for it.
const INDICATOR_GONE_MS = 1600;

async function scrollListTo(page: Page, where: 'top' | 'end'): Promise<void> {
  // The list draws its rows as they come into view, so the end moves until all of them are drawn.
  for (let settled = 0, tries = 0; settled < 2 && tries < 40; tries++) {
    const atEdge = await visibleList(page).evaluate((node, to) => {
      const wasAtEdge = to === 'top' ? node.scrollTop === 0 : node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      node.scrollTop = to === 'top' ? 0 : node.scrollHeight;
      return wasAtEdge;
    }, where);
    settled = atEdge ? settled + 1 : 0;
    await page.waitForTimeout(150);
  }
}

/** A finger drags the top of the list down well past the trigger distance (from the carousel, not the ticker). */
async function pullDown(app: AppSession): Promise<void> {
  await scrollListTo(app.page, 'top');
  await app.drag({ x: VIEWPORT.width / 2, y: 150 }, { x: VIEWPORT.width / 2, y: 560 }, { steps: 16, durationMs: 400, holdMs: 80 });
}

/** A finger drags the end of the list up well past the trigger distance. */
async function pullUp(app: AppSession): Promise<void> {
  await scrollListTo(app.page, 'end');
  await app.drag({ x: VIEWPORT.width / 2, y: 600 }, { x: VIEWPORT.width / 2, y: 300 }, { steps: 16, durationMs: 400, holdMs: 80 });
}

describe('news list blocks', () => {
  test('the carousel turns by itself every 3 seconds, loops, and turns by a swipe', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openHome(app);
      const carousel = page.getByTestId('news102');
      await carousel.waitFor({ state: 'visible' });
      const dots = await page.locator('[data-testid^="news102-dot-"]').count();
      assert.ok(dots >= 2, `a carousel of several pages (${dots} dots)`);

      const start = await currentDot(page);
      await waitUntil('the carousel turns', async () => (await currentDot(page)) === (start + 1) % dots, 4500);
      const seen = new Set<number>([start]);
      const deadline = Date.now() + (dots + 1) * 3000 + 1000;
      while (Date.now() < deadline && !(seen.size === dots && (await currentDot(page)) === 0)) {
        seen.add(await currentDot(page));
        await page.waitForTimeout(250);
      }
      assert.equal(seen.size, dots, 'every page came round');
      assert.equal(await currentDot(page), 0, 'after the last page comes the first');

      const box = await carousel.boundingBox();
      assert.ok(box);
      const y = box.y + box.height / 2;
      const before = await currentDot(page);
      await app.drag({ x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y }, { durationMs: 250 });
      await page.waitForTimeout(500);
      assert.equal(await currentDot(page), (before + 1) % dots, 'a swipe to the left shows the next page');
      await app.screenshot('newslist-carousel');
    });
  });

  test('the carousel stands still while a finger holds it', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openHome(app);
      const carousel = page.getByTestId('news102');
      await carousel.waitFor({ state: 'visible' });
      const box = await carousel.boundingBox();
      assert.ok(box);
      const y = box.y + box.height / 2;
      const held = await currentDot(page);
      // A small drag that is held: too short to turn the page at release, and no turn meanwhile.
      await app.drag({ x: box.x + 200, y }, { x: box.x + 160, y }, { steps: 5, durationMs: 100, holdMs: 4000 });
      assert.equal(await currentDot(page), held, 'no turn while held');
    });
  });

  test('the ticker turns its lines upwards', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openHome(app);
      const ticker = page.getByTestId('news107-pager');
      await ticker.waitFor({ state: 'visible' });
      const shownLine = () =>
        ticker.evaluate((pager) => {
          const top = pager.getBoundingClientRect().top;
          const line = [...pager.querySelectorAll('[role="button"]')].find(
            (b) => Math.abs(b.getBoundingClientRect().top - top) < 2,
          );
          return line?.getAttribute('aria-label') ?? null;
        });
      const first = await shownLine();
      assert.ok(first, 'a line is shown');
      await waitUntil('the ticker turns', async () => {
        const now = await shownLine();
        return now !== null && now !== first;
      }, 4500);
    });
  });
});

describe('news list rows', () => {
  test('every row style is drawn', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const requests = recordListRequests(page);
      await openHome(app);
      // The first category's first four pages hold every style; ask the content server which is which.
      const sgid = await listGid(page);
      const shows = new Map<string, string>();
      for (let p = 0; p < 4; p++) {
        const response = await fetch(`${app.contentUrl}/server/article/list?version=1.1&gid=${sgid}&page=${p}&pageSize=10`);
        const answer = await response.text();
        for (const match of answer.matchAll(/"show":(null|\d+)[^{}]*?"aid":(\d+)/g)) shows.set(match[2] ?? '', match[1] ?? '');
      }
      for (let p = 2; p <= 4; p++) {
        await pullUp(app);
        await waitUntil(`page ${p} is asked for`, async () => pageRequests(requests).length === p);
        await page.waitForTimeout(INDICATOR_GONE_MS);
      }

      const wanted: [string, (row: Locator) => Promise<boolean>][] = [
        ['2', async (row) => (await row.getAttribute('role')) === 'link' && (await row.getAttribute('href'))?.startsWith('/article/') === true],
        ['3', async (row) => (await row.getAttribute('role')) === 'link' && (await row.getAttribute('href'))?.startsWith('/article/') === true],
        ['5', async (row) => (await row.getAttribute('role')) === 'link' && (await row.getAttribute('href'))?.startsWith('/article/') === true],
        ['6', async (row) => (await row.getByText('专题', { exact: true }).count()) === 1],
        ['7', async (row) => (await row.getByText('专题', { exact: true }).count()) === 1],
        ['12', async (row) => (await row.locator('[data-testid^="grid-cell-"]').count()) > 0],
        ['13', async (row) => (await row.locator('[data-testid^="strip-cell-"]').count()) > 0],
        ['21', async (row) => (await row.getAttribute('role')) === null],
        ['99', async (row) => (await row.getAttribute('role')) === 'link' && (await row.getAttribute('href'))?.startsWith('/article/') === true],
      ];
      for (const [show, looksRight] of wanted) {
        const aid = [...shows].find(([, s]) => s === show)?.[0];
        assert.ok(aid, `the sample holds a row of style ${show}`);
        const row = page.getByTestId(`article-row-${aid}`);
        // The list draws only the rows near its window: scroll on from the top until the row is drawn.
        await visibleList(page).evaluate(async (list, id) => {
          list.scrollTop = 0;
          for (let step = 0; step < 200; step++) {
            const target = list.querySelector(`[data-testid="article-row-${id}"]`);
            if (target) {
              target.scrollIntoView({ block: 'center' });
              return;
            }
            list.scrollTop += list.clientHeight / 2;
            await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          }
        }, aid);
        await row.waitFor({ state: 'visible' });
        const box = await row.boundingBox();
        assert.ok(box && box.height > 20, `the row of style ${show} takes space`);
        assert.ok(await looksRight(row), `the row of style ${show} looks as its style says`);
        await app.screenshot(`newslist-style-${show}`);
      }
    });
  });
});

describe('news list pictures', () => {
  test('every picture of the first page has a text alternative and is drawn once it has loaded', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openHome(app);
      // Loaded and faded in: some pictures fade in over a few hundred milliseconds.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="article-picture"] img').length > 0 &&
          Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="article-picture"] img')).every(
            (img) => img.complete && getComputedStyle(img).opacity === '1',
          ),
        undefined,
        { timeout: 15_000 },
      );
      const pictures = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('img')).map((img) => ({
          alt: img.getAttribute('alt'),
          inBox: img.closest('[data-testid="article-picture"]') !== null,
          loaded: img.naturalWidth > 0,
          shown: getComputedStyle(img).opacity === '1',
          height: img.getBoundingClientRect().height,
        })),
      );
      assert.deepEqual(pictures.filter((picture) => picture.alt === null), [], 'no picture lacks an alternative');
      const rowPictures = pictures.filter((picture) => picture.inBox);
      assert.ok(rowPictures.length > 3, 'the first page has pictures');
      for (const picture of rowPictures) {
        assert.ok(picture.loaded && picture.shown && picture.height > 0, `a loaded picture is drawn: ${JSON.stringify(picture)}`);
      }
    });
  });
});

/** The label of the selected category tab. */
async function selectedCategory(page: Page): Promise<string | null> {
  return page.getByTestId('home-categories').locator('[role="tab"][aria-selected="true"]').first().getAttribute('aria-label');
}

describe('news list gestures', () => {
  test('a sideways drag along the strip block scrolls the strip and keeps the category', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const requests = recordListRequests(page);
      await openHome(app);
      await pullUp(app);
      await waitUntil('page 2 is asked for', async () => pageRequests(requests).length === 2);
      const cell = page.locator('[data-testid^="strip-cell-"]').first();
      await cell.waitFor({ state: 'attached', timeout: 15_000 });
      await cell.evaluate((node) => node.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(300);
      const category = await selectedCategory(page);
      const box = await cell.boundingBox();
      assert.ok(box);
      const y = box.y + box.height / 2;
      await app.drag({ x: 320, y }, { x: 40, y }, { steps: 14, durationMs: 350 });
      await page.waitForTimeout(800);
      assert.equal(await selectedCategory(page), category, 'the category stays');
      const scrolled = await cell.evaluate((node) => {
        for (let el: HTMLElement | null = node.parentElement; el; el = el.parentElement) {
          if (el.scrollWidth > el.clientWidth && getComputedStyle(el).overflowX !== 'visible') return el.scrollLeft;
        }
        return -1;
      });
      assert.ok(scrolled > 0, `the strip scrolled (${scrolled})`);
      await app.screenshot('newslist-strip-dragged');
    });
  });

  test('a sideways drag given up halfway neither switches nor loads the next category', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const requests = recordListRequests(page);
      await openHome(app);
      await waitUntil('the first page is asked for', async () => pageRequests(requests).length === 1);
      const category = await selectedCategory(page);
      const own = requests.find((r) => r.pageSize === '10')?.gid;
      await app.drag({ x: 300, y: 450 }, { x: 200, y: 452 }, { steps: 8, durationMs: 250, holdMs: 400 });
      await page.waitForTimeout(1200);
      assert.equal(await selectedCategory(page), category, 'the category stays');
      const others = requests.filter((r) => r.pageSize === '10' && r.gid !== own);
      assert.deepEqual(others, [], 'no list of another category was asked for');
    });
  });

  test('a pull-up at the end appends the next page, a pull-down starts again from page 1', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const requests = recordListRequests(page);
      await openHome(app);
      await waitUntil('the first page is asked for', async () => pageRequests(requests).length === 1);
      const firstPage = await rowIds(page);

      await pullUp(app);
      await waitUntil('page 2 is asked for', async () => pageRequests(requests).length === 2);
      assert.deepEqual(pageRequests(requests), ['0', '1']);
      await waitUntil('more rows are drawn', async () => (await visibleList(page).locator(ROW).count()) > 0 &&
        (await rowIds(page)).some((id) => !firstPage.includes(id)));
      await app.screenshot('newslist-after-load-more');

      await page.waitForTimeout(INDICATOR_GONE_MS);
      await pullUp(app);
      await waitUntil('page 3 is asked for', async () => pageRequests(requests).length === 3);
      assert.deepEqual(pageRequests(requests), ['0', '1', '2']);

      await page.waitForTimeout(INDICATOR_GONE_MS);
      await pullDown(app);
      await page.waitForTimeout(100);
      await app.screenshot('newslist-refreshing');
      await waitUntil('page 1 is asked for again', async () => pageRequests(requests).length === 4);
      assert.equal(pageRequests(requests)[3], '0');
      const gid = await listGid(page);
      const page1 = await serverRowIds(app, gid, 0);
      await waitUntil('the rows start again from the first page', async () => {
        const ids = await rowIds(page);
        return ids[0] === firstPage[0] && ids.every((id) => page1.includes(id));
      });
      await page.waitForTimeout(INDICATOR_GONE_MS);
      await pullUp(app);
      await waitUntil('page 2 is asked for after the refresh', async () => pageRequests(requests).length === 5);
      assert.equal(pageRequests(requests)[4], '1');
    });
  });

  test('a short pull does nothing', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      const requests = recordListRequests(page);
      await openHome(app);
      await waitUntil('the first page is asked for', async () => pageRequests(requests).length === 1);
      await scrollListTo(page, 'top');
      await app.drag({ x: VIEWPORT.width / 2, y: 300 }, { x: VIEWPORT.width / 2, y: 360 }, { steps: 6, durationMs: 200 });
      await scrollListTo(page, 'end');
      await app.drag({ x: VIEWPORT.width / 2, y: 500 }, { x: VIEWPORT.width / 2, y: 460 }, { steps: 6, durationMs: 200 });
      await page.waitForTimeout(500);
      assert.deepEqual(pageRequests(requests), ['0']);
    });
  });
});

describe('news list failures', () => {
  test('a pull-down after a page that hangs cancels it and shows the rows at once', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true, faults: [{ path: LIST_PATH, kind: 'hang' }] } }, async (app) => {
      const { page } = app;
      const requests = recordListRequests(page);
      await visibleList(page).waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      await waitUntil('the first page is asked for', async () => pageRequests(requests).length === 1);
      await waitUntilUncovered(visibleList(page), LAUNCH_TIMEOUT_MS);
      app.setFaults([]);
      await pullDown(app);
      // The same address again: without the cancel the browser would hold it behind the hung one.
      await waitUntil('page 1 is asked for again', async () => pageRequests(requests).length === 2);
      await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 5_000 });
      await app.waitForConsole('type = cancelled');
    });
  });

  const kinds: FaultRule['kind'][] = ['status500', 'notJson', 'wrongTypes'];
  for (const kind of kinds) {
    test(`answers of the kind "${kind}" leave the list as it was drawn`, async (t) => {
      await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
        const { page } = app;
        const requests = recordListRequests(page);
        await openHome(app);
        await page.getByTestId('news102').waitFor({ state: 'visible' });
        // The rows of the first page, as many as the list draws when it is scrolled through.
        await scrollListTo(page, 'end');
        const drawn = await rowIds(page);
        await scrollListTo(page, 'top');
        const firstTitle = await page.locator(ROW).first().getAttribute('aria-label');

        app.setFaults([{ path: LIST_PATH, kind }]);
        const asked = pageRequests(requests).length;
        await pullUp(app);
        await waitUntil('the next page is asked for', async () => pageRequests(requests).length === asked + 1);
        await page.waitForTimeout(INDICATOR_GONE_MS);
        await pullDown(app);
        await waitUntil('page 1 is asked for again', async () => pageRequests(requests).length === asked + 2);
        await page.waitForTimeout(INDICATOR_GONE_MS);

        const now = await rowIds(page);
        assert.equal(now[0], drawn[0], 'the same first row');
        assert.deepEqual(now.filter((id) => !drawn.includes(id)), [], 'no other rows');
        assert.equal(await page.locator(ROW).first().getAttribute('aria-label'), firstTitle);
        assert.ok(await page.getByTestId('news102').isVisible(), 'the carousel is still there');
        assert.deepEqual(app.pageErrors, []);

        // Once the server answers again, the list carries on from the counter the pull-down reset.
        app.setFaults([]);
        await pullUp(app);
        await waitUntil('the list asks again', async () => pageRequests(requests).length === asked + 3);
        assert.equal(pageRequests(requests).at(-1), '0');
        await waitUntil('the first page is drawn again', async () => (await rowIds(page))[0] === drawn[0]);
        await app.screenshot(`newslist-fault-${kind}`);
      });
    });
  }
});
