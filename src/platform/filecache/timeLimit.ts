/** A signal that aborts a download which has not finished within `ms` milliseconds. */
export function timeLimit(ms: number, url: string): { signal: AbortSignal; clear: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`no answer within ${ms} ms from ${url}`)), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}
