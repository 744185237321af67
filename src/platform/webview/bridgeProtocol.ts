/**
 * The messages exchanged between a page's `Android` script and the app's web-view layer.
 *
 * Pure and dependency-free: the page script builder uses these names, and the web host loads that
 * builder in Node.
 *
 * Page → app (web: `window.parent.postMessage(message, '*')`; native:
 * `window.ReactNativeWebView.postMessage(JSON.stringify(message))` with the load's `token`):
 * - `{ tag, type: 'call', id, handler, args }`: `args` is the JSON text of the argument list
 *   (null when the page's arguments cannot be written as JSON);
 * - `{ tag, type: 'load', url, navType }` (web only): the page that has just loaded in the frame;
 * - `{ tag, type: 'console', level, message }`: one console message of the page;
 * - `{ tag, type: 'fullscreen', value }`: the page entered (true) or left (false) full screen.
 *
 * App → page (web: posted to the frame with the page's origin as target):
 * - `{ tag, type: 'result', id, result }`: `result` is the JSON text of the handler's answer.
 * On native the result is delivered by running `buildResultDeliveryScript(...)` in the page.
 */

export const BRIDGE_TAG = 'orla-bridge';

/** Global function of the page that takes results on native (replaced at every injection). */
export const NATIVE_DELIVER_FUNCTION = '__orlaBridgeDeliver';

/** Global slot of the page holding the live bridge instance, so an older instance stands down. */
export const BRIDGE_INSTANCE_SLOT = '__orlaBridgeInstance';

export type NavigationKind = 'navigate' | 'reload' | 'back_forward' | 'other';

export type CallMessage = { type: 'call'; id: number; handler: string; args: string | null; token?: string };
export type LoadMessage = { type: 'load'; url: string; navType: NavigationKind; token?: string };
export type ConsoleMessage = { type: 'console'; level: string; message: string; token?: string };
export type FullscreenMessage = { type: 'fullscreen'; value: boolean; token?: string };
export type PageMessage = CallMessage | LoadMessage | ConsoleMessage | FullscreenMessage;

export type ResultMessage = { tag: typeof BRIDGE_TAG; type: 'result'; id: number; result: string };

const MAX_CALL_ID = Number.MAX_SAFE_INTEGER;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readToken(data: Record<string, unknown>): { token?: string } {
  return typeof data.token === 'string' ? { token: data.token } : {};
}

function readNavigationKind(value: unknown): NavigationKind {
  return value === 'navigate' || value === 'reload' || value === 'back_forward' ? value : 'other';
}

/**
 * Reads one message of a page, or null when it is not a well-formed bridge message. Anything a
 * page posts reaches this function, so every field is checked before use.
 */
export function readPageMessage(data: unknown): PageMessage | null {
  if (!isRecord(data) || data.tag !== BRIDGE_TAG) {
    return null;
  }
  switch (data.type) {
    case 'call': {
      const { id, handler, args } = data;
      if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || id > MAX_CALL_ID) {
        return null;
      }
      if (typeof handler !== 'string' || (typeof args !== 'string' && args !== null)) {
        return null;
      }
      return { type: 'call', id, handler, args, ...readToken(data) };
    }
    case 'load':
      if (typeof data.url !== 'string') {
        return null;
      }
      return { type: 'load', url: data.url, navType: readNavigationKind(data.navType), ...readToken(data) };
    case 'console':
      if (typeof data.level !== 'string' || typeof data.message !== 'string') {
        return null;
      }
      return { type: 'console', level: data.level, message: data.message, ...readToken(data) };
    case 'fullscreen':
      if (typeof data.value !== 'boolean') {
        return null;
      }
      return { type: 'fullscreen', value: data.value, ...readToken(data) };
    default:
      return null;
  }
}

/** Reads a message that arrived as text (the native channel carries text only). */
export function readPageMessageText(text: string): PageMessage | null {
  try {
    return readPageMessage(JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export function resultMessage(id: number, resultJson: string): ResultMessage {
  return { tag: BRIDGE_TAG, type: 'result', id, result: resultJson };
}

/**
 * Writes a text as a JavaScript string literal that is also safe inside an HTML script element
 * and in engines that predate JSON being a subset of JavaScript.
 */
export function toScriptStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script that hands one handler result to the page on native. */
export function buildResultDeliveryScript(token: string, id: number, resultJson: string): string {
  const fn = `window.${NATIVE_DELIVER_FUNCTION}`;
  return (
    `(function(){if(typeof ${fn}==='function'){${fn}(` +
    `${toScriptStringLiteral(token)},${String(id)},${toScriptStringLiteral(resultJson)});}})();true;`
  );
}
