// Moving between the main screen's bottom pages, and finding the page a browser frame shows.
import type { FrameLocator, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { LAUNCH_TIMEOUT_MS, waitUntilUncovered } from './harness';

/** Taps a bottom tab once the launch has uncovered it. */
export async function openBottomTab(app: AppSession, label: string): Promise<void> {
  const tab = app.page.getByRole('tab', { name: label, exact: true });
  await tab.waitFor({ timeout: LAUNCH_TIMEOUT_MS });
  await waitUntilUncovered(tab, LAUNCH_TIMEOUT_MS);
  await tab.click();
}

/** The frame showing a page whose address ends in `path`. */
export function frameOf(page: Page, path: string): FrameLocator {
  return page.locator(`[data-testid="browser-web"] iframe[src$="${path}"]`).contentFrame();
}
