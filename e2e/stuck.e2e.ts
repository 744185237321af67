// Failures that must not leave the reader stuck: a failing launch advertisement still leaves the
// launch with a user id, and a category list that fails fills the home page once it is mended.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FaultKind } from '../server/host';
import { ROW, withApp } from './harness';

describe('a failing launch advertisement', () => {
  for (const kind of ['status500', 'notJson', 'hang'] as const satisfies readonly FaultKind[]) {
    test(`(${kind}) still leaves the launch with a temporary user id`, async (t) => {
      await withApp(
        { name: t.name, agreed: true, host: { faults: [{ path: '/server/ad/open', kind }] }, navigate: false },
        async (app) => {
          const { page } = app;
          const tmpUid = page.waitForResponse(
            (response) => response.url().includes('/server/user') && response.request().method() === 'POST',
            { timeout: 30_000 },
          );
          await app.open();
          const answer = await (await tmpUid).text();
          const uid = /"uid":(\d+)/.exec(answer)?.[1];
          assert.ok(uid !== undefined, `the host gave an id: ${answer}`);
          await page.waitForFunction(
            (expected) => (window.localStorage.getItem('settings.dat') ?? '').includes(`"uid":${expected}`),
            uid,
            { timeout: 15_000 },
          );
          await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30_000 });
        },
      );
    });
  }
});

describe('a failing category list', () => {
  for (const kind of ['status500', 'hang'] as const satisfies readonly FaultKind[]) {
    test(`(${kind}) fills the home page by itself once mended`, async (t) => {
      await withApp(
        { name: t.name, agreed: true, host: { noAd: true, faults: [{ path: '/server/group/list', kind }] }, navigate: false },
        async (app) => {
          const { page } = app;
          const asked = page.waitForRequest((request) => request.url().includes('/server/group/list'), { timeout: 30_000 });
          await app.open();
          await asked;
          await page.waitForTimeout(1500);
          assert.equal(await page.locator(ROW).count(), 0, 'no rows while the list fails');
          // The title bar does not wait for the categories: search and the user centre stay reachable.
          assert.equal(await page.getByRole('button', { name: '搜索' }).count(), 1, 'the title bar is drawn at once');
          app.setFaults([]);
          // A failed answer is asked again after 2 s; a hanging one is given up after 15 s first.
          await page.locator(ROW).first().waitFor({ state: 'visible', timeout: kind === 'hang' ? 25_000 : 10_000 });
          await app.waitForConsole(/^categories: [^]*asking again in 2 s$/);
        },
      );
    });
  }
});
