import { ObservableValue } from '../../logic/common/ObservableValue';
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

  private _loaded = false;
  private _loads = 0;
  private _loading: Promise<boolean> | null = null;
  private _pressing = false;
  private _live = true;

  constructor(private readonly _gid: bigint | null) {
    const phase = _gid === null ? 'blank' : 'loading';
    this.view = new ObservableValue<AccountPageView>({ phase, followed: false, followers: 0n, articles: 0n, listGeneration: 0 });
  }

  /**
   * The load step for a drawing of the page (its first drawing, and each time it is focused
   * again): nothing once loaded or while a load is on its way. A failure leaves the body blank
   * when the page has not been shown yet, and is tried again at the next focus.
   */
  ensureLoaded(): void {
    if (this._gid === null || this._loaded || this._loading !== null) return;
    void this._load().then((ok) => {
      if (!ok && this._live && this.view.value.phase === 'loading') this._set({ phase: 'blank' });
    });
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
      this._loaded = false;
      // A failed reload leaves the page as it is drawn; the next focus tries again.
      if (await this._load()) this._set({ listGeneration: this.view.value.listGeneration + 1 });
    } finally {
      this._pressing = false;
    }
  }

  /** The page is shown (again, where development builds mount it twice). */
  activate(): void {
    this._live = true;
  }

  /** The page has closed: answers still to come are dropped. */
  dispose(): void {
    this._live = false;
  }

  /** Resolves with whether this load's answer was applied. Only the latest load applies its answer. */
  private _load(): Promise<boolean> {
    const gid = this._gid as bigint;
    const load = ++this._loads;
    const run = async (): Promise<boolean> => {
      try {
        // One after the other, in this order.
        const followers = await newsApi().getGroupFensishu(gid);
        const articles = await newsApi().getGroupWenzhangshu(gid);
        let followed = false;
        if (userApi().isLogin()) {
          const subscribed = await userApi().getUserSubscribedGroupList(1);
          const id = gid.toString();
          followed = (subscribed.list ?? []).some((group) => group.sgid === id);
        }
        if (!this._live || load !== this._loads) return false;
        this._set({ phase: 'shown', followed, followers, articles });
        this._loaded = true;
        return true;
      } catch (error) {
        log('account page', error);
        return false;
      } finally {
        if (load === this._loads) this._loading = null;
      }
    };
    const loading = run();
    this._loading = loading;
    return loading;
  }

  private _set(change: Partial<AccountPageView>): void {
    this.view.value = { ...this.view.value, ...change };
  }
}
