import { ObservableValue } from '../../logic/common/ObservableValue';
import { log } from '../../platform/log';
import { userApi } from '../../registry';
import { SettleCounter } from './SettleCounter';

/**
 * The signed-in reader's followed accounts, by id text, for the follow buttons of a category list.
 * Reloads are not waited for and may overlap; an answer of a reload that a later one has already
 * overtaken is dropped, so the buttons never go back to an older state.
 */
export class FollowedAccounts {
  readonly ids = new ObservableValue<ReadonlySet<string>>(new Set());

  private readonly _reloads = new SettleCounter();
  private _applied = 0;
  private _live = true;

  /** Asks for the first page of followed accounts (up to 1000), without waiting for it. */
  reload(): void {
    const job = this._reloads.start();
    userApi()
      .getUserSubscribedGroupList(1)
      .then(
        (answer) => {
          if (!this._live || job < this._applied) return;
          this._applied = job;
          const ids = new Set<string>();
          for (const group of answer.list ?? []) if (group.sgid !== null) ids.add(group.sgid);
          this.ids.value = ids;
        },
        (error: unknown) => log('followed accounts', error),
      )
      .finally(() => this._reloads.settle(job));
  }

  /** Resolves when a reload that starts after this call has answered or failed. */
  nextReload(): Promise<void> {
    return this._reloads.next();
  }

  /** The list is shown (again, where development builds mount it twice). */
  activate(): void {
    this._live = true;
  }

  /** The list has gone: answers still to come are dropped. */
  dispose(): void {
    this._live = false;
  }
}
