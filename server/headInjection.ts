import type { JsonValue } from '../src/common/utils/json';
import { encodeJson } from '../src/common/utils/json';
import { escapeHtml, scriptJson } from './pages/html';

/** Puts `snippet` right after the opening head tag, or makes a head for a page without one. */
export function injectAtHeadStart(html: string, snippet: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head !== null) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + snippet + html.slice(at);
  }
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root !== null) {
    const at = root.index + root[0].length;
    return `${html.slice(0, at)}<head>${snippet}</head>${html.slice(at)}`;
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype === null ? 0 : doctype[0].length;
  return `${html.slice(0, at)}<head>${snippet}</head>${html.slice(at)}`;
}

/**
 * The web edition's head as the host writes it: its runtime settings, and a connection opened at
 * once to the servers the settings name. The first screen's pictures come from the static server,
 * which is another origin than the page's; without it, the connection is only opened once the
 * scripts have run and ask for the first picture.
 */
export function pageHead(config: Record<string, JsonValue>): string {
  return configScript(config) + preconnectLinks([config.STATIC_SERVER, config.CONTENT_SERVER]);
}

/** A preconnect link to each distinct origin of the given addresses; anything else is left out. */
export function preconnectLinks(addresses: readonly unknown[]): string {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (typeof address !== 'string') continue;
    try {
      const url = new URL(address);
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // not an address
    }
  }
  return [...origins].map((origin) => `<link rel="preconnect" href="${escapeHtml(origin)}">`).join('');
}

/** The web edition's runtime settings as a script element. */
export function configScript(config: Record<string, JsonValue>): string {
  return `<script>window.__ORLA_CONFIG__ = ${scriptJson(encodeJson(config))};</script>`;
}

/**
 * A script element around page script text. The text is not expected to hold a closing script
 * tag; one would end the element early, so it is broken up.
 */
export function scriptElement(code: string): string {
  return `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}
