import { useState } from 'react';

export type FooterCommand = { kind: 'finish'; noMore: boolean } | { kind: 'reset' };

type Listener = (command: FooterCommand) => void;

/**
 * The handle a screen keeps to drive the load-more footer of its RefreshList: the footer spins
 * from the pull until `finishLoad` is called, and after a finish with "no more" it ignores pulls
 * until `resetFooter`.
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

  /** Used by the list it is given to; returns the function that detaches it again. */
  attach(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _emit(command: FooterCommand): void {
    for (const listener of [...this._listeners]) listener(command);
  }
}

/** One controller for the lifetime of the calling screen. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}
