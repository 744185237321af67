import type { BackListener, BrowserHistory, StackDriver } from './types';

/** What the sync uses of the window: its history, and the Navigation API where there is one. */
export interface HistoryWindow {
  location?: { readonly pathname: string; readonly search: string };
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    replaceState(state: unknown, unused: string, url?: string): void;
    go(delta: number): void;
    back(): void;
  };
  navigation?: {
    readonly currentEntry: { readonly key: string } | null;
    traverseTo(key: string): { finished: Promise<unknown> };
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const MARK = 'orlaStack';
/** A traversal that has not arrived by then is taken as lost (one that only moved a frame). */
const TRAVERSAL_WAIT_MS = 1000;

type EntryState = { [MARK]: { session: string; depth: number } };

function depthOf(state: unknown, session: string): number {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return 0;
  const mark = (state as EntryState)[MARK];
  return mark.session === session ? mark.depth : 0;
}

/**
 * Keeps the tab's history in step with the navigation stack: one history entry per stack entry,
 * all on the app's own address. The Navigation API lets a pop go back to the very entry of the
 * new top, past any pages that frames added to the tab's joint history; without it the sync goes
 * back by the number of stack entries and settles the rest when the browser reports arriving.
 */
export class HistorySync implements BrowserHistory {
  private readonly session = Math.random().toString(36).slice(2);
  private driver: StackDriver | null = null;
  /** Stack depth as the app has it, and the depth of the tab's current entry. */
  private appDepth = 0;
  private browserDepth = 0;
  private readonly keys: (string | undefined)[] = [];
  private traversing: unknown = null;
  private frameFallback: (() => void) | null = null;
  private inBrowserBack = false;
  private readonly listeners: BackListener[] = [];
  /** The navigation stack's own depth; dialogs drawn outside the stack sit above it. */
  private stackDepth = 0;
  private readonly overlays: (() => void)[] = [];
  /** Each stack entry's address (null: the one beneath it), and what each history entry shows. */
  private addresses: readonly (string | null)[] = [];
  private readonly shown: (string | null)[] = [];

  /** The address the page was opened at, before the stack takes the address over. */
  readonly startAddress: { pathname: string; search: string } | null;

  constructor(
    private readonly win: HistoryWindow,
    /** Sets the window's title (the document's). */
    private readonly setTitle: (text: string) => void = () => undefined,
  ) {
    const location = win.location;
    this.startAddress = location ? { pathname: location.pathname, search: location.search } : null;
  }

  /** Back listeners (newest first) asked before the browser's back closes the top entry. */
  addBackListener(listener: BackListener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.lastIndexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /**
   * A dialog drawn outside the navigation stack (a browser stand-in of another app) gets an entry
   * of its own, so that the browser's back closes it rather than the screen under it, or the app.
   */
  openOverlay(onBack: () => void): () => void {
    const entry = () => onBack();
    this.overlays.push(entry);
    this.syncDepth();
    return () => {
      const at = this.overlays.indexOf(entry);
      if (at < 0) return;
      this.overlays.splice(at, 1);
      this.syncDepth();
    };
  }

  attach(driver: StackDriver): () => void {
    this.driver = driver;
    this.appDepth = 0;
    this.stackDepth = 0;
    this.browserDepth = 0;
    this.keys.length = 0;
    const state = this.win.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    this.win.history.replaceState({ ...base, [MARK]: { session: this.session, depth: 0 } }, '');
    this.keys[0] = this.win.navigation?.currentEntry?.key;
    this.addresses = [];
    this.shown.length = 0;
    this.win.addEventListener('popstate', this.onPopState);
    return () => {
      this.win.removeEventListener('popstate', this.onPopState);
      if (this.driver === driver) this.driver = null;
    };
  }

  stackChanged(depth: number, addresses: readonly (string | null)[] = [], title?: string): void {
    this.stackDepth = Math.max(0, depth);
    this.addresses = addresses;
    if (title !== undefined) this.setTitle(title);
    this.syncDepth();
  }

  /** The address of the history entry at `depth`: its screen's own, or the nearest beneath it. */
  private addressAt(depth: number): string | null {
    for (let at = Math.min(depth, this.stackDepth); at >= 0; at--) {
      const address = this.addresses[at];
      if (address !== undefined && address !== null) return address;
    }
    return null;
  }

  private syncDepth(): void {
    this.appDepth = this.stackDepth + this.overlays.length;
    this.reconcile();
  }

  /** Closes the dialogs whose entries the browser has gone back past; true when any was open. */
  private closeOverlaysAbove(depth: number): boolean {
    let closed = false;
    while (this.overlays.length > 0 && this.stackDepth + this.overlays.length > depth) {
      const top = this.overlays.pop();
      this.appDepth = this.stackDepth + this.overlays.length;
      closed = true;
      top?.();
    }
    return closed;
  }

  backInFrame(fallback: () => void): void {
    if (this.inBrowserBack || this.driver === null) {
      // The tab's history has stepped already (or there is none to step in).
      fallback();
      return;
    }
    this.frameFallback = fallback;
    // The app's own entry answers at once; a frame that steps without loading (a link to a part
    // of its page) never tells, so the wait ends after a while.
    this.win.setTimeout(() => {
      if (this.frameFallback === fallback) this.frameFallback = null;
    }, TRAVERSAL_WAIT_MS);
    this.win.history.back();
  }

  frameLoaded(): void {
    this.frameFallback = null;
  }

  private readonly onPopState = (event: { state: unknown }): void => {
    const arrived = depthOf(event.state, this.session);
    this.browserDepth = arrived;
    if (this.traversing !== null) {
      this.win.clearTimeout(this.traversing);
      this.traversing = null;
      this.reconcile();
      return;
    }
    const fallback = this.frameFallback;
    this.frameFallback = null;
    if (fallback !== null && arrived === this.appDepth - 1) {
      // The frame had no page of its own in the tab's history: the entry stays.
      fallback();
      this.reconcile();
      return;
    }
    if (this.closeOverlaysAbove(arrived)) {
      if (arrived < this.stackDepth) this.driver?.popTo(arrived);
      else this.reconcile();
      return;
    }
    if (arrived === this.appDepth - 1) {
      this.inBrowserBack = true;
      try {
        if (this.listeners.slice().reverse().some((listener) => listener())) {
          // A screen used the press (a frame went back): its entry comes back.
          this.reconcile();
          return;
        }
      } finally {
        this.inBrowserBack = false;
      }
      this.driver?.closeTop();
      return;
    }
    if (arrived < this.appDepth) {
      this.driver?.popTo(arrived);
      return;
    }
    // Forward to entries whose screens have closed: open them again, where the app can.
    if (this.driver?.forwardTo?.(arrived)) return;
    this.reconcile();
  };

  /**
   * The current history entry shows its screen's address: a screen replaced in place (the launch
   * screens by the home page) changes the address without a new entry.
   */
  private showAddress(): void {
    const depth = this.browserDepth;
    if (depth > this.stackDepth) return;
    const address = this.addressAt(depth);
    if (address === null || this.shown[depth] === address) return;
    this.win.history.replaceState(this.win.history.state, '', address);
    this.shown[depth] = address;
  }

  /** Brings the tab's history to the stack's depth, one traversal at a time. */
  private reconcile(): void {
    if (this.traversing !== null || this.driver === null) return;
    this.showAddress();
    while (this.browserDepth < this.appDepth) {
      const depth = this.browserDepth + 1;
      const address = this.addressAt(depth);
      this.win.history.pushState({ [MARK]: { session: this.session, depth } }, '', address ?? undefined);
      this.keys[depth] = this.win.navigation?.currentEntry?.key;
      this.shown[depth] = address;
      this.browserDepth = depth;
    }
    if (this.browserDepth === this.appDepth) return;
    this.traversing = this.win.setTimeout(() => {
      this.traversing = null;
      this.reconcile();
    }, TRAVERSAL_WAIT_MS);
    const key = this.keys[this.appDepth];
    const navigation = this.win.navigation;
    if (navigation !== undefined && key !== undefined) {
      try {
        const target = this.appDepth;
        navigation.traverseTo(key).finished.catch(() => {
          // A traversal that could not be made: count the steps next time.
          if (this.keys[target] === key) this.keys[target] = undefined;
        });
        return;
      } catch {
        // An entry that is gone: fall back to counting.
      }
    }
    this.win.history.go(this.appDepth - this.browserDepth);
  }
}
