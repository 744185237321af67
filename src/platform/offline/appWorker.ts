// The app origin's service worker (built into dist/sw.js by scripts/build-web.mjs): the app shell
// and the build's files precached, so the web edition starts offline, and the category lists and
// the pictures of their rows kept as the reader reads them.
import { clientsClaim } from 'workbox-core';
import type { PrecacheEntry } from 'workbox-precaching';
import { addRoute, cleanupOutdatedCaches, matchPrecache, precache } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { CLIENT_ACCEPT, CLIENT_HEADERS } from '../../logic/common/clientHeaders';
import { KEPT_CACHES } from './keepRules';
import type { Strategies } from './workerScope';
import { goodAnswersOnly, keepWhatPagesRead, keptListPages, limitsOf, registerKeptRoutes, scope } from './workerScope';

/** The content origin, which the host hands the worker in its address. */
const CONTENT_ORIGIN = new URL(location.href).searchParams.get('content') ?? '';
const origins = { app: scope.location.origin, content: CONTENT_ORIGIN };
const SHELL = '/index.html';

// A new build's worker takes over at once: the shell it serves offline is then the build whose
// files it holds.
void scope.skipWaiting();
clientsClaim();

precache((self as unknown as { __WB_MANIFEST: (string | PrecacheEntry)[] }).__WB_MANIFEST);
cleanupOutdatedCaches();

// The page is asked for afresh while online: it carries the host's runtime settings, which the
// build's copy only stands in for when there is no network.
registerRoute(
  new NavigationRoute(async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const shell = await matchPrecache(SHELL);
      if (shell === undefined) throw error;
      return shell;
    }
  }),
);
// The build's files (hashed, never changing) from the cache; the page's own address is left to
// the route above.
addRoute({ directoryIndex: '', cleanURLs: false });

const strategies: Strategies = {
  // Online, a list is always the server's latest; the kept copy answers only when the network
  // does not, and says when it was fetched.
  list: new NetworkFirst({
    cacheName: KEPT_CACHES.list.name,
    matchOptions: { ignoreVary: true },
    plugins: [goodAnswersOnly, keptListPages, ...limitsOf('list')],
  }),
  picture: new StaleWhileRevalidate({
    cacheName: KEPT_CACHES.picture.name,
    matchOptions: { ignoreVary: true },
    plugins: [
      {
        // A picture of another origin fetched as the page's <img> asks is opaque: its size is
        // unknown and counted large against the storage. The content origin lets the app read
        // its pictures, so they are fetched readable.
        requestWillFetch: async ({ request }) => new Request(request.url, { mode: 'cors', credentials: 'omit', headers: { accept: request.headers.get('accept') ?? '*/*' } }),
      },
      goodAnswersOnly,
      ...limitsOf('picture'),
    ],
  }),
};

registerKeptRoutes(origins, strategies, async (strategy, options) => {
  if (strategy !== strategies.picture) return strategy.handle(options);
  // A server that does not let the app read its pictures still shows them, as it did before
  // there was a worker; they are just not kept.
  return strategy.handle(options).catch(() => fetch(options.request));
});

keepWhatPagesRead(origins, strategies, (url, destination) =>
  destination === 'image' ? new Request(url, { headers: { accept: 'image/webp,image/*,*/*;q=0.8' } }) : new Request(url, { headers: { Accept: CLIENT_ACCEPT, ...CLIENT_HEADERS } }),
);
