import { CLIENT_ACCEPT, CLIENT_HEADERS } from './clientHeaders';

/** An answer of the content server fetched before the app's client existed. */
export type EarlyAnswer = { status: number; statusText: string; headers: Record<string, string>; body: string };

type Asked = { answer: Promise<EarlyAnswer>; controller: AbortController; at: number };

/** An answer nobody took within this is not handed out: it is old news by then. */
export const EARLY_ANSWER_LIFETIME_MS = 20_000;

const asked = new Map<string, Asked>();

/**
 * Sends a GET for `url` now, with the headers the app's client sends, for the client to take when
 * the app asks for the same address (see `takeEarly`). Null when it was not sent (one is waiting
 * already, or there is no fetch here).
 */
export function askEarly(url: string, now: () => number = Date.now): Promise<EarlyAnswer> | null {
  if (asked.has(url) || typeof fetch !== 'function') return null;
  const controller = new AbortController();
  const answer = fetch(url, {
    headers: { Accept: CLIENT_ACCEPT, ...CLIENT_HEADERS },
    signal: controller.signal,
  }).then(async (response) => {
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: response.status, statusText: response.statusText, headers, body: await response.text() };
  });
  // Whoever takes it hears of a failure; until then it is no unhandled rejection.
  answer.catch(() => undefined);
  asked.set(url, { answer, controller, at: now() });
  return answer;
}

/** What was asked early for `url` and not yet taken: taken once; afterwards the address is asked anew. */
export function takeEarly(url: string, now: () => number = Date.now): { answer: Promise<EarlyAnswer>; abandon: () => void } | null {
  const entry = asked.get(url);
  if (!entry) return null;
  asked.delete(url);
  if (now() - entry.at > EARLY_ANSWER_LIFETIME_MS) {
    entry.controller.abort();
    return null;
  }
  // A taker that gives up lets the address go: a browser fetches one address at a time through
  // its cache, so a hung early request would hold back the taker's next try.
  return { answer: entry.answer, abandon: () => entry.controller.abort() };
}

export function resetAskedEarlyForTests(): void {
  for (const entry of asked.values()) entry.controller.abort();
  asked.clear();
}
