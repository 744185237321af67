// The content origin's service worker (built into dist/content-sw.js, served by the host on the
// content origin): the article pages the reader opened and their pictures, kept for reading
// offline. The app's frame shows these pages, and a frame's page is served by its own origin's
// worker, never by the app's.
import { clientsClaim } from 'workbox-core';
import { NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { KEPT_CACHES } from './keepRules';
import type { Strategies } from './workerScope';
import { goodAnswersOnly, keepWhatPagesRead, limitsOf, registerKeptRoutes, scope } from './workerScope';

const origins = { app: '', content: scope.location.origin };

void scope.skipWaiting();
clientsClaim();

/** Said in place of a page that was never kept, when the network cannot bring it. */
const NOT_KEPT_PAGE = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>无法离线阅读</title></head>
<body style="margin:0;font:15px/1.6 sans-serif;color:rgba(0,0,0,0.54);display:flex;align-items:center;justify-content:center;min-height:100vh;padding:0 24px;box-sizing:border-box;text-align:center">
<p id="not-kept">当前处于离线状态，这篇文章没有保存，暂时无法离线阅读。</p></body></html>`;

function notKept(): Response {
  return new Response(NOT_KEPT_PAGE, { status: 503, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });
}

const pages = new NetworkFirst({ cacheName: KEPT_CACHES.page.name, plugins: [goodAnswersOnly, ...limitsOf('page')] });
const strategies: Strategies = {
  // A page is the server's latest while online; kept, it is read offline as it was last opened.
  page: pages,
  picture: new StaleWhileRevalidate({ cacheName: KEPT_CACHES.picture.name, matchOptions: { ignoreVary: true }, plugins: [goodAnswersOnly, ...limitsOf('picture')] }),
};

registerKeptRoutes(origins, strategies, async (strategy, options) => {
  if (strategy !== pages) return strategy.handle(options);
  try {
    return await strategy.handle(options);
  } catch {
    return notKept();
  }
});

keepWhatPagesRead(origins, strategies, (url, destination) =>
  new Request(url, destination === 'image' ? { headers: { accept: 'image/webp,image/*,*/*;q=0.8' } } : { credentials: 'same-origin' }),
);
