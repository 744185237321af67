import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import type { RouteHandlerCallbackOptions, WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import type { Strategy } from 'workbox-strategies';

import type { KeptKind, KeptOrigins, KeptRequest } from './keepRules';
import { KEPT_AT_HEADER, KEPT_CACHES, keptKindOf, overflowOf } from './keepRules';

// The parts of a service worker's global scope that the workers use. The app is compiled with the
// page's types; a worker's own would clash with them in one program.

export interface WorkerEvent {
  waitUntil(promise: Promise<unknown>): void;
}

export interface WorkerFetchEvent extends WorkerEvent {
  request: Request;
  respondWith(answer: Promise<Response> | Response): void;
}

export interface WorkerMessageEvent extends WorkerEvent {
  data: unknown;
  origin: string;
}

export interface WorkerScope {
  location: { origin: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}

export const scope = self as unknown as WorkerScope;

/** What a page asks its worker to keep: the addresses it read before the worker was there. */
export interface KeepMessage {
  type: 'keep';
  requests: { url: string; destination: string }[];
}

function isKeepMessage(data: unknown): data is KeepMessage {
  if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== 'keep') return false;
  const requests = (data as { requests?: unknown }).requests;
  return Array.isArray(requests) && requests.every((r) => typeof r?.url === 'string' && typeof r?.destination === 'string');
}

/** The limits of a cache of the given kind: its size and age, and emptied when storage runs short. */
export function limitsOf(kind: KeptKind): WorkboxPlugin[] {
  const { maxEntries, maxAgeSeconds } = KEPT_CACHES[kind];
  return [new ExpirationPlugin({ maxEntries, maxAgeSeconds, purgeOnQuotaError: true })];
}

/** Only whole, good answers are kept: an error page kept would stand in for the article later. */
export const goodAnswersOnly = new CacheableResponsePlugin({ statuses: [200] });

/** Each kept list page carries the time it was fetched, and each list keeps only its last pages. */
export const keptListPages: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => {
    const headers = new Headers(response.headers);
    headers.set(KEPT_AT_HEADER, String(Date.now()));
    return new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers });
  },
  cacheDidUpdate: async ({ cacheName }) => {
    const cache = await caches.open(cacheName);
    const stored = await cache.keys();
    const dropped = new Set(overflowOf(stored.map((r) => r.url)));
    await Promise.all(stored.filter((r) => dropped.has(r.url)).map((r) => cache.delete(r)));
  },
};

/** The strategy for each kind that this worker keeps. */
export type Strategies = Partial<Record<KeptKind, Strategy>>;

/** The kind of a request, where this worker has a strategy for it. */
export function routeOf(request: KeptRequest, origins: KeptOrigins, strategies: Strategies): Strategy | null {
  const kind = keptKindOf(request, origins);
  return kind === null ? null : (strategies[kind] ?? null);
}

/**
 * Routes every request this worker keeps to `handle`, with the strategy of its kind. The request
 * is judged once: the match's strategy reaches the handler as the route's parameters.
 */
export function registerKeptRoutes(
  origins: KeptOrigins,
  strategies: Strategies,
  handle: (strategy: Strategy, options: RouteHandlerCallbackOptions) => Promise<Response>,
): void {
  registerRoute(
    ({ request }) => routeOf(request, origins, strategies) ?? false,
    (options) => {
      const strategy = options.params as unknown as Strategy | undefined;
      return strategy === undefined ? fetch(options.request) : handle(strategy, options);
    },
  );
}

/**
 * Keeps what a page read before this worker controlled it (its first visit), as if the requests
 * had come through the worker. Each address is judged by the same rules as a request would be;
 * the page's word is no reason to keep anything.
 */
export function keepWhatPagesRead(origins: KeptOrigins, strategies: Strategies, requestOf: (url: string, destination: string) => Request): void {
  scope.addEventListener('message', (event) => {
    if (event.origin !== '' && event.origin !== scope.location.origin) return;
    if (!isKeepMessage(event.data)) return;
    const work = event.data.requests.slice(0, 100).map(async ({ url, destination }) => {
      const mode = destination === 'image' ? 'no-cors' : destination === 'iframe' || destination === 'document' ? 'navigate' : 'cors';
      const strategy = routeOf({ url, method: 'GET', destination, mode }, origins, strategies);
      if (strategy === null) return;
      const request = requestOf(url, destination);
      // Already kept by the worker itself: nothing to fetch again.
      if ((await caches.match(request, { ignoreVary: true })) !== undefined) return;
      await strategy.handle({ request, event: event as never }).catch(() => undefined);
    });
    event.waitUntil(Promise.all(work));
  });
}
