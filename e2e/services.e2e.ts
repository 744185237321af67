// The service and life tabs as a reader uses them: the service grids' web pages and mini programs,
// the fixed service pages, and the life tab's server-defined web pages.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FrameLocator } from 'playwright-core';
import { frameOf, openBottomTab } from './bottomTabs';
import { withApp } from './harness';

const LIFE_TABS = ['城市生活', '美食', '出行', '天气', '房产'];

async function headingOf(frame: FrameLocator): Promise<string> {
  const heading = frame.locator('h1');
  await heading.waitFor({ timeout: 15_000 });
  return ((await heading.textContent()) ?? '').trim();
}

describe('service tab', () => {
  test('a "web" cell opens the browser titled with its name, and back closes it', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openBottomTab(app, '服务');
      await page.getByTestId('service-tab').getByRole('tab').first().waitFor();
      assert.deepEqual(
        await page.getByTestId('service-tab').getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))),
        ['政务办事', '便民生活', '在岚港福利', '岚小禾帮忙'],
      );
      await page.getByRole('button', { name: '社保查询', exact: true }).click();
      const browser = page.getByTestId('browser').last();
      await browser.getByText('社保查询', { exact: true }).waitFor();
      assert.equal(await headingOf(frameOf(page, '/server/svc/shebao.html')), '社保查询');
      await app.screenshot('service-web-cell');

      await browser.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '社保查询', exact: true }).waitFor();
      assert.equal(await page.locator('iframe[src$="/server/svc/shebao.html"]').count(), 0);

      // The browser's own back closes it as well.
      await page.getByRole('button', { name: '不动产登记', exact: true }).click();
      await frameOf(page, '/server/svc/budongchan.html').locator('h1').waitFor({ timeout: 15_000 });
      await page.goBack();
      await page.locator('iframe[src$="/server/svc/budongchan.html"]').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '不动产登记', exact: true }).waitFor();
    });
  });

  test('a "miniprogram" cell opens the simulator with its user name and path, the default path when it has none', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openBottomTab(app, '服务');
      for (const [cell, userName, path] of [
        ['公积金查询', 'gh_5e1c2a7b9d30', 'pages/gjj/index'],
        ['出入境预约', 'gh_8a4f61c0e2b7', 'pages/index/index'],
      ] as const) {
        await page.getByRole('button', { name: cell, exact: true }).click();
        const sheet = page.getByRole('dialog');
        await sheet.getByText('打开小程序').waitFor();
        await sheet.getByText(`小程序：${userName}`).waitFor();
        await sheet.getByText(`路径：${path}`).waitFor();
        await sheet.getByText('版本：正式版').waitFor();
        if (cell === '出入境预约') await app.screenshot('service-mini-program');
        await sheet.getByRole('button', { name: '取消' }).click();
        await sheet.waitFor({ state: 'detached' });
      }

      await page.getByRole('tab', { name: '便民生活', exact: true }).click();
      await page.getByRole('button', { name: '停车缴费', exact: true }).click();
      await page.getByRole('dialog').getByText('路径：pages/index/index').waitFor();

      // The browser's back dismisses the sheet as a tap beside it does, and the app stays.
      await page.goBack();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '停车缴费', exact: true }).waitFor();
      assert.ok(page.url().startsWith(app.appUrl), `still in the app: ${page.url()}`);
    });
  });

  test('"在岚港福利" and "岚小禾帮忙" show their pages without a title bar', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openBottomTab(app, '服务');
      await page.getByRole('tab', { name: '在岚港福利', exact: true }).click();
      assert.equal(await headingOf(frameOf(page, '/server/g/4629700416936872585')), '在岚港福利');
      await page.getByRole('tab', { name: '岚小禾帮忙', exact: true }).click();
      assert.equal(await headingOf(frameOf(page, '/server/g/4629700416936872586')), '岚小禾帮忙');
      assert.equal(await page.getByRole('button', { name: '关闭' }).count(), 0, 'no browser title bar');
      await app.screenshot('service-fixed-pages');
    });
  });
});

describe('life tab', () => {
  test('the tabs are the server\'s, each showing its page', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const { page } = app;
      await openBottomTab(app, '生活');
      const tabs = page.getByTestId('life-tab').getByRole('tab');
      await tabs.first().waitFor();
      assert.deepEqual(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label'))), LIFE_TABS);
      const paths = ['city', 'food', 'travel', 'weather', 'house'];
      for (const [index, label] of LIFE_TABS.entries()) {
        await page.getByRole('tab', { name: label, exact: true }).click();
        assert.equal(await headingOf(frameOf(page, `/server/life/${paths[index]}.html`)), label);
      }
      assert.equal(await page.getByRole('button', { name: '关闭' }).count(), 0, 'no browser title bar');
      await app.screenshot('life-tabs');
    });
  });

  test('with the life request failing, the tab stays on "加载中..."', async (t) => {
    await withApp(
      { name: t.name, agreed: true, host: { noAd: true, faults: [{ path: '/server/api_life.jsp', kind: 'status500' }] } },
      async (app) => {
        const { page } = app;
        await openBottomTab(app, '生活');
        await app.waitForConsole(/api_life\.jsp/);
        await page.waitForTimeout(1000);
        await page.getByText('加载中...', { exact: true }).waitFor();
        assert.equal(await page.getByTestId('life-tab').count(), 0);
      },
    );
  });
});
