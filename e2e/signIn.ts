// Signing a reader in with WeChat through the web edition's WeChat simulator and the host's OAuth
// stand-ins, as a reader does it: the avatar, the settings screen, the consent dialog, "允许".
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { decodeJson, isJsonObject } from '../src/common/utils/json';
import type { JsonObject } from '../src/common/utils/json';
import type { AppSession } from './harness';
import { LAUNCH_TIMEOUT_MS, waitUntilUncovered } from './harness';

/** The WeChat simulator's sheet (a dialog named "微信"). */
export function wechatSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: '微信' });
}

/** The settings document the app keeps in the browser's storage, decoded exactly. */
export async function storedSettings(app: AppSession): Promise<JsonObject> {
  const text = await app.getStorage('settings.dat');
  if (text === null) return {};
  const json = decodeJson(text);
  assert.ok(isJsonObject(json), 'settings.dat holds a JSON object');
  return json;
}

/** Waits for the settings to be saved with a value that passes `check` (the save is throttled). */
export async function waitForSettings(app: AppSession, check: (settings: JsonObject) => boolean, timeoutMs = 10_000): Promise<JsonObject> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const settings = await storedSettings(app);
    if (check(settings)) return settings;
    if (Date.now() > deadline) assert.fail(`the saved settings never matched: ${JSON.stringify(Object.keys(settings))}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** From the home page: the avatar opens the settings screen. */
export async function openSettings(app: AppSession): Promise<void> {
  const avatar = app.page.getByRole('button', { name: '我的' });
  await avatar.waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
  await waitUntilUncovered(avatar, LAUNCH_TIMEOUT_MS);
  await avatar.click();
  await app.page.getByTestId('settings-screen').last().waitFor();
}

/** On the settings screen: "微信登录", the consent dialog's "同意", then the simulator's authorization page. */
export async function startWechatSignIn(app: AppSession): Promise<Locator> {
  const { page } = app;
  await page.getByText('选择登录方式').last().waitFor();
  await page.getByRole('button', { name: '微信登录' }).last().click();
  await page.getByText('《服务协议》').waitFor();
  await page.getByRole('button', { name: '同意' }).click();
  const sheet = wechatSheet(page);
  await sheet.getByText('授权登录').waitFor();
  return sheet;
}

export type SignedIn = { nickname: string; headimgurl: string; uid: bigint };

/**
 * Signs in from the settings screen and waits until the profile card shows the name and the
 * settings are saved; the screen stays open. Returns the signed-in profile.
 */
export async function signInOnSettings(app: AppSession): Promise<SignedIn> {
  const sheet = await startWechatSignIn(app);
  await sheet.getByRole('button', { name: '允许' }).click();
  const settings = await waitForSettings(app, (s) => typeof s.userInfoStr === 'string' && typeof s.appUserStr === 'string');
  const profile = decodeJson(settings.userInfoStr as string);
  assert.ok(isJsonObject(profile));
  const nickname = profile.nickname;
  const headimgurl = profile.headimgurl;
  assert.equal(typeof nickname, 'string');
  assert.equal(typeof headimgurl, 'string');
  assert.equal(typeof settings.uid, 'bigint');
  await app.page.getByTestId('profile-card').last().getByText(nickname as string).waitFor();
  return { nickname: nickname as string, headimgurl: headimgurl as string, uid: settings.uid as bigint };
}

/** From the home page: signs in and comes back to the home page. */
export async function signIn(app: AppSession): Promise<SignedIn> {
  await openSettings(app);
  const signedIn = await signInOnSettings(app);
  await app.page.getByRole('button', { name: '返回' }).last().click();
  await app.page.getByTestId('settings-screen').waitFor({ state: 'detached' });
  return signedIn;
}
