// The one origin parser of the app and the web host. Addresses come from pages, answers and
// settings, so they are read strictly rather than as leniently as a browser would.

export const ADDRESS_SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// Characters that browsers strip or reinterpret inside addresses (C0 controls, space, DEL,
// backslash), so an address holding one may not mean what it seems to.
export const AMBIGUOUS_ADDRESS = /[\u0000-\u0020\u007f\\]/;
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
 * address, hosts that would need decoding, or ambiguous characters. Anything that this parser
 * cannot read with certainty has no origin, so a check that compares origins refuses it. Written
 * without URL because React Native's URL lacks most getters.
 */
export function strictOriginOf(address: string): string | null {
  if (AMBIGUOUS_ADDRESS.test(address)) {
    return null;
  }
  const scheme = ADDRESS_SCHEME.exec(address)?.[1]?.toLowerCase();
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
