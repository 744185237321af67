import { ObservableValue } from '../../logic/common/ObservableValue';
import { OneShotLoader } from '../../logic/common/OneShotLoader';
import type { LoadCall } from '../../logic/common/OneShotLoader';
import { log } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { newsApi, userApi } from '../../registry';

export type AccountPageView = {
  /** "加载中..." until the first load has answered; a blank body when it failed; the page afterwards. */
  readonly phase: 'loading' | 'blank' | 'shown';
  readonly followed: boolean;
  readonly followers: bigint;
  readonly articles: bigint;
  /** Counts up at each follow change, so the account's article list is built afresh. */
  readonly listGeneration: number;
};

const SIGN_IN_FIRST = '请登录后操作';

type AccountCounts = Pick<AccountPageView, 'followed' | 'followers' | 'articles'>;

/** The counts and the flag, one request after the other in this order; a closed page asks no further. */
async function loadCounts({ key, signal }: LoadCall<bigint | null>): Promise<AccountCounts> {
  const gid = key as bigint;
  const goOn = () => {
    if (signal.aborted) throw new Error('the account page has closed');
  };
  const followers = await newsApi().getGroupFensishu(gid);
  goOn();
  const articles = await newsApi().getGroupWenzhangshu(gid);
  goOn();
  let followed = false;
  if (userApi().isLogin()) {
    const subscribed = await userApi().getUserSubscribedGroupList(1);
    const id = gid.toString();
    followed = (subscribed.list ?? []).some((group) => group.sgid === id);
  }
  return { followed, followers, articles };
}

/**
 * The state of one account's page: its two counts and whether the reader follows it, fetched once
 * per page and again after each follow change.
 *
 * An id that is not a decimal 64-bit integer (null here) sends nothing and leaves the body blank.
 * A press while the previous press is still on its way does nothing: until its reload has
 * answered, the followed flag is the old one, and a second press would send the same request.
 */
export class AccountPageModel {
  readonly view: ObservableValue<AccountPageView>;

  private readonly _counts: OneShotLoader<AccountCounts, bigint | null>;
  private _pressing = false;

  constructor(private readonly _gid: bigint | null) {
    const phase = _gid === null ? 'blank' : 'loading';
    this.view = new ObservableValue<AccountPageView>({ phase, followed: false, followers: 0n, articles: 0n, listGeneration: 0 });
    this._counts = new OneShotLoader<AccountCounts, bigint | null>({
      key: _gid,
      canLoad: (gid) => gid !== null,
      name: 'account page',
      load: loadCounts,
      // Only the latest load applies its answer.
      onAnswer: (counts) => this._set({ phase: 'shown', ...counts }),
    });
    this._counts.state.addListener(() => {
      if (this._counts.state.value.status === 'failed' && this.view.value.phase === 'loading') this._set({ phase: 'blank' });
    });
  }

  /**
   * The load step for a drawing of the page (its first drawing, and each time it is focused
   * again): nothing once loaded or while a load is on its way. A failure leaves the body blank
   * when the page has not been shown yet, and is tried again at the next focus.
   */
  ensureLoaded(): void {
    this._counts.ensureLoaded();
  }

  /** The follow button: follows or unfollows, then fetches the counts and the flag anew. */
  async press(): Promise<void> {
    const gid = this._gid;
    if (gid === null || this._pressing) return;
    const users = userApi();
    if (!users.isLogin()) {
      showToast(SIGN_IN_FIRST);
      return;
    }
    this._pressing = true;
    try {
      const followed = this.view.value.followed;
      try {
        await (followed ? users.unorderGroup(gid) : users.orderGroup(gid));
      } catch (error) {
        log(followed ? 'unfollow' : 'follow', error);
        return;
      }
      // A failed reload leaves the page as it is drawn; the next focus tries again.
      if (await this._counts.reload()) this._set({ listGeneration: this.view.value.listGeneration + 1 });
    } finally {
      this._pressing = false;
    }
  }

  /** The page is shown (again, where development builds mount it twice). */
  activate(): void {
    this._counts.activate();
  }

  /** The page has closed: answers still to come are dropped. */
  dispose(): void {
    this._counts.dispose();
  }

  private _set(change: Partial<AccountPageView>): void {
    this.view.value = { ...this.view.value, ...change };
  }
}
