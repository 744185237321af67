import { ENDPOINT_PATHS, STATE_CHANGING_PATHS } from '../../common/api/endpointTable';

/**
 * Which answers the web edition's workers keep for reading offline, and how many. Pure rules,
 * shared by the workers and their tests; nothing here touches a cache.
 *
 * Only what a reader browses is kept: the category lists, and the article pages and pictures.
 * Whatever belongs to one reader (the user endpoints, anything naming a reader's id) is never
 * written to a cache, which outlives a sign-out and is shared by everyone using the browser.
 */

/** What a kept answer is, which decides its cache, its limit and how it is fetched. */
export type KeptKind = 'list' | 'page' | 'picture';

/** A request as a worker sees it. */
export interface KeptRequest {
  url: string;
  method: string;
  /** The Fetch "destination": "document" or "iframe" for a page, "image" for a picture. */
  destination: string;
  mode: string;
}

/** The origins a worker tells apart: its own, and the content server's (pages and pictures). */
export interface KeptOrigins {
  app: string;
  content: string;
}

export { KEPT_AT_HEADER } from './keptHeader';

/** The pages of one list kept at most: the last ones the reader read. */
export const PAGES_PER_LIST = 10;

/**
 * The caches and their limits. A list page is about 10 KB (300 of them: 3 MB), an article page
 * about 20 KB (50: 1 MB), and a picture, sent at the width of its box, mostly 20 to 100 KB (200 on
 * each origin: some 40 MB at worst); with the precached build (3 to 4 MB) the whole store stays
 * under 100 MB. A browser short of room empties these caches before it refuses to store
 * (purgeOnQuotaError).
 */
export const KEPT_CACHES = {
  list: { name: 'orla-lists', maxEntries: 300, maxAgeSeconds: 7 * 24 * 3600 },
  page: { name: 'orla-pages', maxEntries: 50, maxAgeSeconds: 30 * 24 * 3600 },
  picture: { name: 'orla-pictures', maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600 },
} as const satisfies Record<KeptKind, { name: string; maxEntries: number; maxAgeSeconds: number }>;

/** The list addresses of the content JSON: a category's articles, a parent's groups. */
const LIST_PATHS: readonly string[] = [ENDPOINT_PATHS.HTTP_ONE_GET, ENDPOINT_PATHS.HTTP_ONE_GET_GROUP];

/** Addresses that speak for one reader; nothing under them is kept, whatever the query says. */
const READER_PREFIXES: readonly string[] = ['/server/user/', '/wechat-oauth/'];

function parse(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/** Whether the address names a reader: a uid other than the word null that the app sends for none. */
export function namesReader(url: URL): boolean {
  for (const [key, value] of url.searchParams) {
    if (key.toLowerCase() === 'uid' && value !== '' && value !== 'null') return true;
  }
  return false;
}

function isReaderPath(path: string): boolean {
  return (
    STATE_CHANGING_PATHS.some((p) => path === p || path.startsWith(`${p}/`)) ||
    READER_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix)
  );
}

/** The content server's JSON addresses (as the host tells them from its pages). */
function isJsonPath(path: string): boolean {
  return path.startsWith('/server/') && !path.startsWith('/server/g/') && !path.endsWith('.html');
}

/** What the request's answer is kept as, or null when it is never kept. */
export function keptKindOf(request: KeptRequest, origins: KeptOrigins): KeptKind | null {
  if (request.method.toUpperCase() !== 'GET') return null;
  const url = parse(request.url);
  if (url === null || namesReader(url) || isReaderPath(url.pathname)) return null;
  const destination = request.destination;
  if (url.origin === origins.app) {
    // The app's own requests for the content JSON; its files are the build's and precached.
    return destination === '' && LIST_PATHS.includes(url.pathname) && url.searchParams.has('gid') ? 'list' : null;
  }
  if (url.origin !== origins.content) return null;
  if (destination === 'image') return 'picture';
  if ((destination === 'document' || destination === 'iframe') && request.mode === 'navigate' && !isJsonPath(url.pathname)) return 'page';
  return null;
}

/**
 * The list that a kept list page belongs to: its address without the page number, so that the
 * pages of one category are counted together.
 */
export function listKeyOf(url: string): string | null {
  const parsed = parse(url);
  if (parsed === null) return null;
  parsed.searchParams.delete('page');
  parsed.searchParams.sort();
  return parsed.toString();
}

/**
 * The stored addresses to drop so that each list keeps only its last `perList` pages. The cache
 * lists its entries in the order they were stored, and storing an address again moves it last, so
 * the first ones of a list are the ones read longest ago.
 */
export function overflowOf(storedInOrder: readonly string[], perList: number = PAGES_PER_LIST): string[] {
  const byList = new Map<string, string[]>();
  for (const url of storedInOrder) {
    const key = listKeyOf(url);
    if (key === null) continue;
    const urls = byList.get(key) ?? [];
    urls.push(url);
    byList.set(key, urls);
  }
  const dropped: string[] = [];
  for (const urls of byList.values()) dropped.push(...urls.slice(0, Math.max(0, urls.length - perList)));
  return dropped;
}
