import { Workbox } from 'workbox-window';

import type { KeepMessage } from './workerScope';

/** Where the app's worker lives: the top of the origin, so that its scope is the whole app. */
const APP_WORKER_PATH = '/sw.js';

/**
 * What the page read before a worker was in charge of it (on the first visit, everything): the
 * content JSON it asked for and the pictures it showed. The worker judges each by its own rules.
 */
function readSoFar(contentOrigin: string): KeepMessage['requests'] {
  const requests: KeepMessage['requests'] = [];
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    const { name, initiatorType } = entry;
    if ((initiatorType === 'fetch' || initiatorType === 'xmlhttprequest') && name.startsWith(`${location.origin}/`)) {
      requests.push({ url: name, destination: '' });
    } else if ((initiatorType === 'img' || initiatorType === 'css') && name.startsWith(`${contentOrigin}/`)) {
      requests.push({ url: name, destination: 'image' });
    }
  }
  return requests;
}

/**
 * Registers the worker that lets the web edition start and be read offline. Called once the first
 * screen is up: the worker's install fetches the whole build, which must not compete with it.
 */
export async function registerOfflineWorker(contentServer: string): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const contentOrigin = new URL(contentServer).origin;
  const controlledBefore = navigator.serviceWorker.controller !== null;
  const workbox = new Workbox(`${APP_WORKER_PATH}?content=${encodeURIComponent(contentOrigin)}`, { scope: '/' });
  await workbox.register();
  if (controlledBefore) return;
  // The first visit's answers came before the worker: handed over once it is active.
  await workbox.active;
  const worker = await workbox.getSW();
  const message: KeepMessage = { type: 'keep', requests: readSoFar(contentOrigin) };
  worker.postMessage(message);
}
