import type { IncomingHttpHeaders } from 'node:http';

import { isApiPath } from './contentServer';
import { WECHAT_OAUTH_BASE } from './routes/wechatOAuthRoutes';
import { TOKEN_EXCHANGE_PATH } from './tokenExchange';

/** Whether an address answers data that only the app's own pages may ask for. */
export type PathKind = 'json' | 'other';

export function pathKindOf(path: string): PathKind {
  return isApiPath(path) || path === TOKEN_EXCHANGE_PATH || path.startsWith(`${WECHAT_OAUTH_BASE}/`) ? 'json' : 'other';
}

export interface PolicyRequest {
  method: string;
  kind: PathKind;
  headers: IncomingHttpHeaders;
  /** Origins whose pages act for the reader: the app's, any allowed further one, the content pages'. */
  allowedOrigins: readonly string[];
}

// A JSON answer is read by a script, never shown as a page, a picture or a frame: a request of
// these kinds is another page's tag or form acting for the reader.
const FORGED_MODES = new Set(['no-cors', 'navigate', 'nested-navigate']);
const FORGED_DESTS = new Set(['image', 'script', 'style', 'iframe', 'frame', 'document', 'embed', 'object']);
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function one(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Why a browser's request looks sent for a page outside the app's origins, or null when it may
 * pass. Pictures, media and pages are embedded by any page and are never refused. A request with
 * neither Fetch Metadata nor an Origin comes from no browser (a phone, a command-line tool) and
 * is no cross-site forgery: it passes.
 */
export function forgeryReason(request: PolicyRequest): string | null {
  if (request.kind !== 'json') return null;
  const { headers, allowedOrigins } = request;
  const site = one(headers['sec-fetch-site'])?.toLowerCase();
  const mode = one(headers['sec-fetch-mode'])?.toLowerCase();
  const dest = one(headers['sec-fetch-dest'])?.toLowerCase();
  const origin = one(headers.origin);
  const allowed = origin !== undefined && allowedOrigins.includes(origin);

  // Every origin of the host is same-site with every other (ports differ, hosts do not), so a
  // same-site request is trusted only by its origin. A cross-site one is trusted only when its
  // origin was allowed by name (a development server on another host name).
  if ((site === 'cross-site' || site === 'same-site') && !allowed) return `Sec-Fetch-Site ${site} from ${origin ?? 'no origin'}`;
  // Browsers without Fetch Metadata still name the origin of a cross-origin script or form.
  if (site === undefined && origin !== undefined && !allowed) return `Origin ${origin}`;
  if (mode !== undefined && FORGED_MODES.has(mode)) return `Sec-Fetch-Mode ${mode}`;
  if (dest !== undefined && FORGED_DESTS.has(dest)) return `Sec-Fetch-Dest ${dest}`;
  // The app sends every body as JSON; a form or a text/plain fetch needs no preflight, which is
  // all that makes it a forgery.
  const fromBrowser = site !== undefined || origin !== undefined;
  if (fromBrowser && BODY_METHODS.has(request.method.toUpperCase()) && !isJsonType(one(headers['content-type']))) {
    return `Content-Type ${one(headers['content-type']) ?? 'none'}`;
  }
  return null;
}

/** The policy as an origin applies it: the path taken from the request's address. */
export function fetchPolicy(allowedOrigins: () => readonly string[]): RequestPolicy {
  return (method, url, headers) => {
    const q = url.indexOf('?');
    const kind = pathKindOf(q < 0 ? url : url.slice(0, q));
    return forgeryReason({ method, kind, headers, allowedOrigins: allowedOrigins() });
  };
}

export type RequestPolicy = (method: string, url: string, headers: IncomingHttpHeaders) => string | null;
