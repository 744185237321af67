import type { StartLoadOutcome } from './types';

/**
 * Whether a page that loaded in a frame without reporting itself is an error. A frame cannot tell
 * the app the status of a page of another origin, so the address is asked for once more: with
 * CORS where its origin grants it to the app, and opaquely elsewhere, where only a failure to
 * reach the server shows.
 */
export async function probeStartPage(url: string, readable: boolean): Promise<StartLoadOutcome> {
  try {
    const answer = await fetch(url, { mode: readable ? 'cors' : 'no-cors', credentials: 'omit', cache: 'no-store' });
    if (answer.type !== 'opaque' && !answer.ok) return { shown: false, reason: `status ${answer.status}` };
    return { shown: true };
  } catch (error) {
    return { shown: false, reason: error instanceof Error ? error.message : String(error) };
  }
}
