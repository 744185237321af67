import type { JsonValue } from '../../../../common/utils/json';
import { decodeJson, encodeJson } from '../../../../common/utils/json';
import type { WebViewBridgeCall } from '../../../../platform/webview/types';
import { isBridgeCallName } from '../../../../platform/webview/bridgeCalls';
import { log } from '../../../../platform/log';
import type { BridgeHandlers } from './bridgeHandlers';

const NULL_RESULT = 'null';

/**
 * Runs one call of a page and gives the JSON text of its result. Pages outside the allowed
 * origins, unknown handlers, unreadable arguments and failing handlers all answer null; the
 * reason goes to the debug output.
 */
export async function serveBridgeCall(
  call: WebViewBridgeCall,
  handlers: BridgeHandlers,
  isBridgePage: (page: string) => boolean,
): Promise<string> {
  if (!isBridgePage(call.page)) {
    log(`bridge: refused "${call.handler}" for ${call.page}, not an allowed origin`);
    return NULL_RESULT;
  }
  // Only the table's own names: a page naming "constructor" or "__proto__" reaches nothing.
  if (!isBridgeCallName(call.handler)) {
    log(`bridge: no handler "${call.handler}"`);
    return NULL_RESULT;
  }
  try {
    if (call.args === null) throw new TypeError('the arguments are not JSON');
    const args: JsonValue = decodeJson(call.args);
    if (!Array.isArray(args)) throw new TypeError('the arguments are not a list');
    const result = await handlers[call.handler](args);
    return encodeJson(result);
  } catch (error) {
    log(`bridge: "${call.handler}" failed`, error);
    return NULL_RESULT;
  }
}
