import { useState } from 'react';

export type ListCommand = { kind: 'finish'; noMore: boolean } | { kind: 'reset' } | { kind: 'refresh' };

type Listener = (command: ListCommand) => void;

/**
 * The handle a screen keeps to drive its RefreshList: the load-more footer spins from the pull
 * until `finishLoad` is called, and after a finish with "no more" it ignores pulls until
 * `resetFooter`; `requestRefresh` runs the list's refresh as a pull-down would.
 */
export class RefreshController {
  private readonly _listeners = new Set<Listener>();
  private _noMore = false;

  /** Whether the last finish said that nothing more follows (and no reset came since). */
  get noMore(): boolean {
    return this._noMore;
  }

  finishLoad(noMore = false): void {
    this._noMore = noMore;
    this._emit({ kind: 'finish', noMore });
  }

  resetFooter(): void {
    this._noMore = false;
    this._emit({ kind: 'reset' });
  }

  /**
   * Shows the refresh indicator and runs the list's refresh. While a refresh is waiting to load
   * its first page it does nothing more, since that load is still to come.
   */
  requestRefresh(): void {
    this._emit({ kind: 'refresh' });
  }

  /** Used by the list it is given to; returns the function that detaches it again. */
  attach(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _emit(command: ListCommand): void {
    for (const listener of [...this._listeners]) listener(command);
  }
}

/** One controller for the lifetime of the calling screen. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}
