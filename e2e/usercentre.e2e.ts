// The user centre in the web edition: WeChat sign-in through the simulator, the profile card and
// the home avatar, and a refused authorization.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { withApp } from './harness';
import { openSettings, signInOnSettings, startWechatSignIn, storedSettings, wechatSheet } from './signIn';

const APP = { agreed: true, host: { noAd: true } } as const;

describe('WeChat sign-in', () => {
  test('signs in through the consent dialog and the simulator; the card and the home avatar follow', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      await openSettings(app);
      const signedIn = await signInOnSettings(app);
      assert.match(signedIn.headimgurl, /^http:\/\/127\.0\.0\.1:\d+\//);

      const settings = await storedSettings(app);
      const userInfoStr = settings.userInfoStr as string;
      // Two-space JSON in WeChat's key order.
      assert.deepEqual(
        [...userInfoStr.matchAll(/^ {2}"([a-z]+)":/gm)].map((m) => m[1]),
        ['errcode', 'errmsg', 'openid', 'nickname', 'sex', 'province', 'city', 'country', 'headimgurl', 'privilege', 'unionid'],
      );
      assert.ok(!(settings.appUserStr as string).includes('\n'), 'the server answer is kept compact');
      // Nothing secret reached the page's log.
      assert.ok(!app.console.some((line) => /simulated-code|access_token|secret/.test(line)), app.console.join('\n'));

      await page.getByRole('button', { name: '返回' }).last().click();
      const avatar = page.getByRole('button', { name: '我的' });
      await avatar.locator(`img[src="${signedIn.headimgurl}"]`).waitFor();

      // Reopening shows the profile card at once, from the saved profile.
      await avatar.click();
      await page.getByTestId('profile-card').getByText(signedIn.nickname).waitFor();
      assert.equal(await page.getByText('选择登录方式').count(), 0);
    });
  });

  test('a refusal in the simulator changes nothing', async (t) => {
    await withApp({ name: t.name, ...APP }, async (app) => {
      const { page } = app;
      await openSettings(app);
      const sheet = await startWechatSignIn(app);
      await sheet.getByRole('button', { name: '拒绝' }).click();
      await app.waitForConsole('登录auth: -4');
      await wechatSheet(page).waitFor({ state: 'detached' });
      await page.getByText('选择登录方式').waitFor();
      await new Promise((resolve) => setTimeout(resolve, 2500));
      const settings = await storedSettings(app);
      assert.equal(settings.userInfoStr ?? null, null);
      assert.equal(settings.appUserStr ?? null, null);
    });
  });
});
