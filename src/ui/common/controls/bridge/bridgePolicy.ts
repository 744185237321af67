import type { JsonObject, JsonValue } from '../../../../common/utils/json';
import { decodeJson, isJsonObject } from '../../../../common/utils/json';

/**
 * The checks that decide what the page bridge serves. Pages are outside input: every address
 * they hand over is read strictly, and anything this parser cannot read with certainty is
 * refused rather than guessed at.
 */

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// Characters that browsers strip or reinterpret inside addresses (C0 controls, space, DEL,
// backslash), so an address holding one may not mean what it seems to.
const AMBIGUOUS = /[\u0000-\u0020\u007f\\]/;
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/;
const NUMERIC_LABEL = /^(?:0x[0-9a-f]*|[0-9]+)$/;
const IPV4_PART = /^(?:0|[1-9][0-9]{0,2})$/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Browsers read a host whose last label is a number as an IPv4 address in any of several
 * spellings ("0x7f.1" is 127.0.0.1); only the plain dotted form is accepted here.
 */
function isCanonicalIfNumeric(host: string): boolean {
  const labels = host.split('.');
  if (!NUMERIC_LABEL.test(labels[labels.length - 1] ?? '')) {
    return true;
  }
  return labels.length === 4 && labels.every((label) => IPV4_PART.test(label) && Number(label) <= 255);
}

/**
 * The origin ("scheme://host[:port]", lower case, default port left out) of an absolute http or
 * https address, or null for anything else: other schemes, relative addresses, user names in the
 * address, hosts that would need decoding, or ambiguous characters.
 */
export function originOf(address: string): string | null {
  if (AMBIGUOUS.test(address)) {
    return null;
  }
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    return null;
  }
  const rest = address.slice(scheme.length + 1);
  if (!rest.startsWith('//')) {
    return null;
  }
  const end = rest.slice(2).search(/[/?#]/);
  const authority = (end < 0 ? rest.slice(2) : rest.slice(2, 2 + end)).toLowerCase();
  if (authority.includes('@')) {
    return null;
  }
  let host: string;
  let port: string;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    host = authority.slice(0, close + 1);
    const after = authority.slice(close + 1);
    if (close < 0 || !IPV6_HOST.test(host) || (after !== '' && !after.startsWith(':'))) {
      return null;
    }
    port = after.slice(1);
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    port = colon < 0 ? '' : authority.slice(colon + 1);
    if (!HOST_NAME.test(host) || !isCanonicalIfNumeric(host)) {
      return null;
    }
  }
  if (port !== '') {
    if (!/^[0-9]{1,5}$/.test(port) || Number(port) > 65535) {
      return null;
    }
    port = String(Number(port));
  }
  const portPart = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${portPart}`;
}

/** Whether a page at `pageAddress` (an address or an origin) may use the bridge. */
export function isAllowedOrigin(pageAddress: string, allowedOrigins: readonly string[]): boolean {
  const origin = originOf(pageAddress);
  if (origin === null) {
    return false;
  }
  return allowedOrigins.some((entry) => originOf(entry) === origin);
}

/**
 * Whether the view may show an address at the top level, or a page may open it in a new screen:
 * only http and https addresses, and the empty page "about:blank". Other schemes (javascript:,
 * file:, intent:, data:, ...) could run code or reach the device.
 */
export function isAllowedNavigation(address: string): boolean {
  if (address.toLowerCase() === 'about:blank') {
    return true;
  }
  if (AMBIGUOUS.test(address)) {
    return false;
  }
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

/**
 * The address to hand to the app's HTTP client for a page's request, or null when it would leave
 * the content server: a relative path (resolved against the content server by the client) or a
 * full address with the content server's origin. A path starting with "//" names another host.
 */
export function contentServerAddress(address: string, contentServer: string): string | null {
  if (AMBIGUOUS.test(address) || address.startsWith('//')) {
    return null;
  }
  if (SCHEME.test(address)) {
    const origin = originOf(address);
    return origin !== null && origin === originOf(contentServer) ? address : null;
  }
  return address;
}

/**
 * The user id as the page receives it: a page's numbers are doubles, so an id beyond the safe
 * integer range goes as its exact decimal text.
 */
export function uidForPage(uid: bigint | null): number | string | null {
  if (uid === null) {
    return null;
  }
  const asNumber = Number(uid);
  return Number.isSafeInteger(asNumber) ? asNumber : uid.toString();
}

export class BridgeArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BridgeArgumentError';
  }
}

function textArgument(value: JsonValue | undefined, what: string): string {
  if (typeof value !== 'string') {
    throw new BridgeArgumentError(`${what} must be text`);
  }
  return value;
}

/** Reads a JSON text argument that must hold an object. */
export function objectArgument(value: JsonValue | undefined, what: string): JsonObject {
  const decoded = decodeJson(textArgument(value, what));
  if (!isJsonObject(decoded)) {
    throw new BridgeArgumentError(`${what} must be a JSON object`);
  }
  return decoded;
}

/**
 * The address and title of an "openWin" call. Two arguments are the address and the title. One
 * argument (what `Android.openWin(json, callback)` sends) is read as JSON text of an object with
 * "url" and "title" when it is one, and otherwise as the address itself, with an empty title.
 */
export function readOpenWinArguments(args: readonly JsonValue[]): { url: string; title: string } {
  const [first, second] = args;
  if (second !== undefined && second !== null) {
    return { url: textArgument(first, 'the address'), title: textArgument(second, 'the title') };
  }
  const text = textArgument(first, 'the address');
  let decoded: JsonValue | undefined;
  try {
    decoded = decodeJson(text);
  } catch {
    decoded = undefined;
  }
  if (!isJsonObject(decoded)) {
    return { url: text, title: '' };
  }
  const { url, title } = decoded;
  return { url: textArgument(url, 'the "url" of the object'), title: typeof title === 'string' ? title : '' };
}
