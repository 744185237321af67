/** What the browser's history needs of the navigation stack. */
export interface StackDriver {
  /** Closes the top entry, as the in-app back does once no screen has taken the press. */
  closeTop(): void;
  /** Closes every entry above `depth` at once. */
  popTo(depth: number): void;
  /**
   * The browser went forward to `depth`, past entries whose screens have closed: opens them again
   * where it can. False when it cannot, and the history goes back to the stack.
   */
  forwardTo?(depth: number): boolean;
}

/**
 * The browser's back and forward buttons (and the phone's back gesture) for the navigation stack.
 * On web every pushed entry has an entry of the tab's history, so the browser's back closes the
 * top entry as the in-app back does; elsewhere there is no such history and this does nothing.
 */
export interface BrowserHistory {
  /** The address the app was opened at (on web; null where there is none). */
  readonly startAddress: { pathname: string; search: string } | null;
  /** Starts following the stack; returns the function that stops it. */
  attach(driver: StackDriver): () => void;
  /**
   * The stack now holds `depth` entries above its root; `addresses` are their web addresses, from
   * the root up (null: the address of the entry beneath), and `title` the window's title.
   */
  stackChanged(depth: number, addresses?: readonly (string | null)[], title?: string): void;
  /**
   * One step back for a frame on the top entry. The tab's history holds the frame's own pages;
   * should the step turn out to be the entry's own instead, the entry stays and `fallback` shows
   * the frame's earlier page itself.
   */
  backInFrame(fallback: () => void): void;
  /** A frame has loaded a page, which ends a pending frame step. */
  frameLoaded(): void;
  /**
   * A dialog drawn outside the stack that the browser's back closes first (calling `onBack`).
   * Returns the function to call when the dialog closes by itself.
   */
  openOverlay(onBack: () => void): () => void;
}

/**
 * A back press: the system back button on Android, the browser's back on web. A listener that
 * returns true has handled it; the newest listener is asked first.
 */
export type BackListener = () => boolean;
