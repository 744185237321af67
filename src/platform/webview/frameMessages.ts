import { strictOriginOf } from '../config/strictOriginOf';
import { readPageMessage, resultMessage } from './bridgeProtocol';
import type { FramePageList } from './FramePageList';
import { servePageMessage } from './servePageMessage';
import type { WebViewProps } from './types';

/** What the web view needs of a message event of its window. */
export type FrameMessageEvent = { data: unknown; origin: string; source: unknown };

/** The frame's window as far as answering it goes. */
export type FrameWindow = { postMessage(message: unknown, targetOrigin: string): void };

type Handlers = Pick<
  WebViewProps,
  'isBridgePage' | 'onBridgeCall' | 'onConsoleMessage' | 'onFullscreenChange' | 'onRefused'
>;

/**
 * Handles one message that reached the app's window. Only messages of this view's own frame
 * count; calls are served for allowed origins and answered to that frame alone, with the
 * caller's origin as the target, so an answer never reaches a page that has replaced it.
 */
export function handleFrameMessage(
  event: FrameMessageEvent,
  frame: FrameWindow | null | undefined,
  handlers: Handlers,
  pages: FramePageList,
): void {
  if (!frame || event.source !== frame) return;
  const message = readPageMessage(event.data);
  if (message === null) return;
  if (message.type === 'load') {
    // A page may only speak for its own address.
    if (strictOriginOf(message.url) === event.origin) pages.report(message.url, message.navType);
    return;
  }
  const answer = (id: number, resultJson: string) => frame.postMessage(resultMessage(id, resultJson), event.origin);
  if (event.origin === 'null' || !handlers.isBridgePage(event.origin)) {
    if (message.type === 'call') {
      handlers.onRefused?.(`bridge call "${message.handler}" from ${event.origin}`);
      // An opaque origin cannot be addressed without reaching every page.
      if (event.origin !== 'null') answer(message.id, 'null');
    }
    return;
  }
  servePageMessage(message, event.origin, handlers, answer);
}
