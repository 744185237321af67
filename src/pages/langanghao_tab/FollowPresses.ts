import { parseInt64 } from '../../common/utils/int64';
import { log } from '../../platform/log';

export type FollowPress = {
  /** Whether the press may go on (false after telling the reader why not). */
  allowed: () => boolean;
  /** Sends the follow or unfollow request. */
  send: (gid: bigint) => Promise<unknown>;
  /** Shows the change: resolves once the reload that shows it has answered. */
  afterwards: () => Promise<void>;
};

/**
 * The follow buttons of one list. A press on an account whose previous press is still on its way
 * (its request, or the reload that shows its result) does nothing: until that reload has
 * answered the button still shows the old state, and a second press would send the same request
 * again. An id that is not a decimal 64-bit integer is never sent; its button only logs.
 */
export class FollowPresses {
  private readonly _pending = new Set<string>();

  async press(sgid: string | null, press: FollowPress): Promise<void> {
    const gid = parseInt64(sgid);
    if (gid === null) {
      log('follow', `the account id ${JSON.stringify(sgid)} is not a 64-bit integer`);
      return;
    }
    const key = gid.toString();
    if (this._pending.has(key) || !press.allowed()) return;
    this._pending.add(key);
    try {
      try {
        await press.send(gid);
      } catch (error) {
        // A failed request ends the press before the refresh.
        log('follow', error);
        return;
      }
      await press.afterwards();
    } finally {
      this._pending.delete(key);
    }
  }
}
