/** Longest wait for the browser to be idle once the first screen is up. */
const OFFLINE_WORKER_IDLE_WAIT_MS = 3000;

/**
 * The web edition's offline worker, set up from a chunk of its own once the first screen has been
 * painted, the page has loaded and the browser is idle: none of it is on the start path, and its
 * install, which fetches the whole build, does not compete with the first screen.
 */
export function startOfflineWorker(contentServer: string, onFailure: (error: unknown) => void): void {
  if (typeof window === 'undefined') return;
  const start = () => {
    import('./registerWorker').then((worker) => worker.registerOfflineWorker(contentServer)).catch(onFailure);
  };
  // The screen uncovered now is painted in the next frame; the one after comes when that is done.
  const whenPainted = () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: OFFLINE_WORKER_IDLE_WAIT_MS });
        else setTimeout(start, 0);
      }),
    );
  if (document.readyState === 'complete') whenPainted();
  else window.addEventListener('load', whenPainted, { once: true });
}
