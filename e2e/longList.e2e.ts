// A list a reader has scrolled a long way: the web list draws only the rows near its window, so a
// row that leaves and comes back must come back where it was and as it was, and the end of a list
// of a thousand rows must still ask for its next page once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LAUNCH_TIMEOUT_MS, launch, waitUntilUncovered } from './harness';
import { ROW, SCROLLER, listPageOf, pullUpAtEnd, serveLongList } from './longList';

const ROWS = 1000;

type Seen = { offset: number; height: number; picture: string | null; drawn: boolean };

/**
 * Where a row stands in the scrolled content, and whether its picture is drawn: now, or, given
 * `scrollTo`, in the first frame that draws it after the list is scrolled there.
 */
async function seen(page: Page, id: string, scrollTo: number | null = null): Promise<Seen | null> {
  return page.evaluate(
    async ([selector, rowId, to]) => {
      const list = document.querySelector(selector);
      if (!list) return null;
      if (to !== null) list.scrollTop = to;
      for (let frame = 0; ; frame++) {
        const row = list.querySelector(`[data-testid="${rowId}"]`);
        if (row) {
          const image = row.querySelector('img');
          const box = row.getBoundingClientRect();
          return {
            offset: box.top - list.getBoundingClientRect().top + list.scrollTop,
            height: box.height,
            picture: image?.currentSrc ?? null,
            drawn: image !== null && image.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1',
          };
        }
        if (to === null || frame >= 120) return null;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
    [SCROLLER, id, scrollTo] as const,
  );
}

async function scrollTo(page: Page, top: number): Promise<void> {
  await page.evaluate(
    async ([selector, to]) => {
      const list = document.querySelector(selector);
      if (list) list.scrollTop = to;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    [SCROLLER, top] as const,
  );
  await page.waitForTimeout(300);
}

describe('a list of a thousand rows', () => {
  test('a row scrolled out of the window and back keeps its place and its drawn picture, and the end asks for one more page', async () => {
    const app = await launch({ name: 'long-list', agreed: true, host: { noAd: true }, navigate: false });
    try {
      const { page } = app;
      const pages: number[] = [];
      page.on('request', (request) => {
        const asked = listPageOf(new URL(request.url()));
        if (asked !== null) pages.push(asked);
      });
      await serveLongList(app.context, ROWS);
      await app.open();
      const first = page.locator(`${SCROLLER} ${ROW}`).first();
      await first.waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
      await waitUntilUncovered(first, LAUNCH_TIMEOUT_MS);

      // A row a little way down, the one at the window's middle (the reader's eye), once its picture is drawn.
      await scrollTo(page, 2000);
      const id = await page.locator(SCROLLER).evaluate((list, rowSelector) => {
        const box = list.getBoundingClientRect();
        const middle = box.top + box.height / 2;
        const row = Array.from(list.querySelectorAll(rowSelector)).find((candidate) => {
          const place = candidate.getBoundingClientRect();
          return place.top <= middle && place.bottom > middle;
        });
        return row?.getAttribute('data-testid') ?? '';
      }, ROW);
      assert.notEqual(id, '', 'a row at the middle of the window');
      await page.waitForFunction(
        ([selector, rowId]) => {
          const image = document.querySelector(selector)?.querySelector(`[data-testid="${rowId}"] img`);
          return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1';
        },
        [SCROLLER, id] as const,
        { timeout: 15_000 },
      );
      const before = await seen(page, id);
      assert.ok(before?.drawn, 'the picture is drawn before the row leaves');

      // Far away and back: the row is gone from the page in between, as a windowed list's rows are.
      await scrollTo(page, 60_000);
      assert.equal(await seen(page, id), null, 'the row has left the page');
      const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
      assert.ok(elements < 2000, `the page holds its window, not a thousand rows (${elements} elements)`);
      const after = await seen(page, id, 2000);
      assert.ok(after, 'the row is drawn again');
      assert.ok(Math.abs(after.offset - before.offset) <= 1, `the row is where it was (${before.offset} → ${after.offset})`);
      assert.equal(after.height, before.height, 'the row is as high as it was');
      assert.equal(after.picture, before.picture, 'the same picture');
      assert.ok(after.drawn, 'its picture is drawn at once');

      // The end of the thousand rows: one pull asks for the next page, once.
      const asked = pages.length;
      const answered = page.waitForResponse((response) => listPageOf(new URL(response.url())) === 1);
      await pullUpAtEnd(app);
      await answered;
      await page.waitForTimeout(1500);
      assert.deepEqual(pages.slice(asked), [1], 'the next page, once');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
