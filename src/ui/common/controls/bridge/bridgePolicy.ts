import type { JsonObject, JsonValue } from '../../../../common/utils/json';
import { decodeJson, isJsonObject } from '../../../../common/utils/json';
import { ADDRESS_SCHEME, AMBIGUOUS_ADDRESS, strictOriginOf } from '../../../../platform/config/strictOriginOf';

/**
 * The checks that decide what the page bridge serves. Pages are outside input: every address
 * they hand over is read strictly, and anything this parser cannot read with certainty is
 * refused rather than guessed at.
 */

/** Whether a page at `pageAddress` (an address or an origin) may use the bridge. */
export function isAllowedOrigin(pageAddress: string, allowedOrigins: readonly string[]): boolean {
  const origin = strictOriginOf(pageAddress);
  if (origin === null) {
    return false;
  }
  return allowedOrigins.some((entry) => strictOriginOf(entry) === origin);
}

/**
 * The origins whose pages may use the bridge: those of the configured addresses, or, when none
 * are configured, of the content and static servers; each once, unreadable ones left out.
 */
export function bridgeAllowedOrigins(configured: readonly string[] | null, contentServer: string, staticServer: string): string[] {
  const origins: string[] = [];
  for (const address of configured ?? [contentServer, staticServer]) {
    const origin = strictOriginOf(address);
    if (origin !== null && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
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
  if (AMBIGUOUS_ADDRESS.test(address)) {
    return false;
  }
  const scheme = ADDRESS_SCHEME.exec(address)?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

/**
 * The address to hand to the app's HTTP client for a page's request, or null when it would leave
 * the content server: a relative path (resolved against the content server by the client) or a
 * full address with the content server's origin. A path starting with "//" names another host.
 */
export function contentServerAddress(address: string, contentServer: string): string | null {
  if (AMBIGUOUS_ADDRESS.test(address) || address.startsWith('//')) {
    return null;
  }
  if (ADDRESS_SCHEME.test(address)) {
    const origin = strictOriginOf(address);
    return origin !== null && origin === strictOriginOf(contentServer) ? address : null;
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
