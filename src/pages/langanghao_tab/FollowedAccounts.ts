import type { GroupListResp } from '../../common/entity/GroupListResp';
import { ObservableValue } from '../../logic/common/ObservableValue';
import { OneShotLoader } from '../../logic/common/OneShotLoader';
import { userApi } from '../../registry';
import { SettleCounter } from './SettleCounter';

function idsOf(answer: GroupListResp): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const group of answer.list ?? []) if (group.sgid !== null) ids.add(group.sgid);
  return ids;
}

/**
 * The signed-in reader's followed accounts, by id text, for the follow buttons of a category list.
 * Reloads are not waited for; a reload supersedes the one on its way, whose answer is then
 * dropped, so the buttons never go back to an older state.
 */
export class FollowedAccounts {
  readonly ids = new ObservableValue<ReadonlySet<string>>(new Set());

  private readonly _reloads = new SettleCounter();
  private readonly _loader = new OneShotLoader<ReadonlySet<string>>({
    key: undefined,
    name: 'followed accounts',
    load: async () => idsOf(await userApi().getUserSubscribedGroupList(1)),
    onAnswer: (ids) => {
      this.ids.value = ids;
    },
  });

  /** Asks for the first page of followed accounts (up to 1000), without waiting for it. */
  reload(): void {
    const job = this._reloads.start();
    void this._loader.reload().finally(() => this._reloads.settle(job));
  }

  /** Resolves when a reload that starts after this call has answered or failed. */
  nextReload(): Promise<void> {
    return this._reloads.next();
  }

  /** The list is shown (again, where development builds mount it twice). */
  activate(): void {
    this._loader.activate();
  }

  /** The list has gone: answers still to come are dropped. */
  dispose(): void {
    this._loader.dispose();
  }
}
