/**
 * The one table of the calls a page can make through `window.Android`. The page script defines
 * one function per entry, the app's handler map is a record over these names, and the handlers'
 * dependencies are keyed by them too, so a call that is named here but not served, or served but
 * not named, does not compile.
 *
 * Pure and dependency-free: the web host loads the page script builder, and this table, in Node.
 */
export const BRIDGE_CALLS = {
  relatedNews: { args: ['json'], callback: false },
  launchMiniProgram: { args: ['json'], callback: true },
  openWin: { args: ['json'], callback: true },
  isLogin: { args: [], callback: true },
  getUid: { args: [], callback: true },
  getUserInfo: { args: [], callback: true },
  appHttpGet: { args: ['url', 'params'], callback: true },
  appHttpPostJson: { args: ['url', 'params'], callback: true },
} as const satisfies Record<string, BridgeCallForm>;

/**
 * How a page calls: `args` names the arguments the page passes, in order; with `callback` the
 * function takes one more argument, a callback given the result (a no-op when left out), and
 * without it the result is ignored.
 */
export type BridgeCallForm = { readonly args: readonly string[]; readonly callback: boolean };

export type BridgeCallName = keyof typeof BRIDGE_CALLS;

/** The names in the order the app registers their handlers. */
export const BRIDGE_CALL_NAMES = Object.keys(BRIDGE_CALLS) as BridgeCallName[];

/** Whether a page named a call of the table (and not, say, a key every object has). */
export function isBridgeCallName(name: string): name is BridgeCallName {
  return Object.prototype.hasOwnProperty.call(BRIDGE_CALLS, name);
}
