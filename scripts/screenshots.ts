// The README's screenshots, made again from the app as a new reader meets it: the agreement of the
// first launch, the guide once agreed, the home page, and the launch advertisement of a later
// launch. Run with `npm run screenshots` (it builds the web edition when the sources changed, and
// needs Chromium as the end-to-end tests do); the pictures go to docs/screenshots/.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, VIEWPORT, launch } from '../e2e/harness';
import type { AppSession } from '../e2e/harness';

const OUT = path.join(ROOT, 'docs', 'screenshots');
const LAUNCH_TIMEOUT_MS = 30_000;

async function shoot(app: AppSession, name: string): Promise<void> {
  // Let pictures fade in and spinners settle, so the picture is of what a reader sees.
  await app.page.waitForTimeout(1200);
  const file = path.join(OUT, `${name}.png`);
  await app.page.screenshot({ path: file, scale: 'css' });
  console.log(`  ${path.relative(ROOT, file)}`);
}

async function swipeLeft(app: AppSession): Promise<void> {
  const y = VIEWPORT.height * 0.1;
  await app.drag({ x: VIEWPORT.width * 0.85, y }, { x: VIEWPORT.width * 0.1, y }, { durationMs: 250 });
  await app.page.waitForTimeout(400);
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  console.log('screenshots:');
  const app = await launch({ name: 'screenshots' });
  try {
    const { page } = app;
    await page.getByText('服务协议与隐私政策').waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
    await shoot(app, '1-agreement');
    await page.getByRole('button', { name: /同\s+意/ }).click();
    await page.getByText('服务协议与隐私政策').waitFor({ state: 'hidden' });
    await swipeLeft(app);
    await swipeLeft(app);
    await page.getByRole('button', { name: '立即开启' }).waitFor({ state: 'visible' });
    await shoot(app, '2-guide');
    await page.getByRole('button', { name: '立即开启' }).click();
    await page.getByRole('button', { name: '搜索' }).waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
    await shoot(app, '3-home');
    // A later launch: the same storage, and the advertisement with its countdown.
    await app.open();
    await page.getByRole('button', { name: /^\d\|跳过$/ }).waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
    await shoot(app, '4-advertisement');
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
