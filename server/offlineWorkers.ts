import type { Answer } from './answer';
import { textAnswer } from './answer';
import type { Router } from './routes/Router';
import { serveFile } from './staticFiles';

/** The content origin's worker, which keeps the article pages the app's frame shows. */
export const CONTENT_WORKER_PATH = '/content-sw.js';

/**
 * A worker script is always checked with the host before it is used: a cached copy would keep an
 * old worker, and with it the old build's files, in charge for as long as it lasted.
 */
const WORKER_CACHE = 'no-cache';

/** Serves the content origin's worker from the build. */
export function registerContentWorkerRoute(router: Router, distDir: string): void {
  router.get(CONTENT_WORKER_PATH, async (req): Promise<Answer> => {
    const answer = await serveFile(distDir, CONTENT_WORKER_PATH, { headers: req.headers, head: req.method === 'HEAD', cache: WORKER_CACHE });
    return answer ?? textAnswer('not found', 404);
  });
}

/**
 * The script that the content pages carry to register their worker: once it is in charge, it
 * keeps the pages opened and their pictures as they are read; the page that registered it, which
 * came before it, is handed over by address together with the pictures it showed. A browser
 * without workers, or one that refuses them, shows the pages as before.
 */
export function contentWorkerRegistration(): string {
  return `(function () {
  var sw = navigator.serviceWorker;
  if (!sw || !window.caches) return;
  var before = sw.controller;
  sw.register(${JSON.stringify(CONTENT_WORKER_PATH)}, { scope: '/' }).then(function () {
    return sw.ready;
  }).then(function (registration) {
    if (before || !registration.active) return;
    var origin = location.origin;
    var requests = [{ url: location.href.split('#')[0], destination: window.top === window ? 'document' : 'iframe' }];
    performance.getEntriesByType('resource').forEach(function (entry) {
      if ((entry.initiatorType === 'img' || entry.initiatorType === 'css') && entry.name.indexOf(origin + '/') === 0) {
        requests.push({ url: entry.name, destination: 'image' });
      }
    });
    registration.active.postMessage({ type: 'keep', requests: requests });
  }).catch(function () {});
})();`;
}
