import type { PageMessage } from './bridgeProtocol';
import type { WebViewProps } from './types';

export type PageMessageHandlers = Pick<WebViewProps, 'onBridgeCall' | 'onConsoleMessage' | 'onFullscreenChange'>;

/**
 * Hands one message of an accepted bridge page to the view's handlers; the caller has checked the
 * sender already. A failing call is answered with "null" too, so the page's promise never hangs.
 */
export function servePageMessage(
  message: PageMessage,
  page: string,
  handlers: PageMessageHandlers,
  reply: (id: number, resultJson: string) => void,
): void {
  switch (message.type) {
    case 'call':
      handlers.onBridgeCall({ handler: message.handler, args: message.args, page }).then(
        (resultJson) => reply(message.id, resultJson),
        () => reply(message.id, 'null'),
      );
      return;
    case 'console':
      handlers.onConsoleMessage?.(message.level, message.message);
      return;
    case 'fullscreen':
      handlers.onFullscreenChange?.(message.value);
      return;
    default:
      return;
  }
}
