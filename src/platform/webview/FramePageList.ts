import type { NavigationKind } from './bridgeProtocol';

/** How long after a load its own report may still come (it was sent before the load). */
const LATE_REPORT_MS = 300;

/**
 * The list of pages shown in one frame of the web edition, oldest first.
 *
 * A frame's history is part of the browser tab's joint history, mixed with the app's own entries
 * and those of every other frame, so it cannot answer "can this view go back". The frame tells
 * the list about each load in two ways: the page script reports its address and how it was
 * reached (only pages that carry the script), and the frame element fires `load` for every page.
 * A page that never reported is kept with an unknown address.
 *
 * The two usually come report first, but a page that the browser has at hand (from its cache, on
 * a back or forward) loads within one task, and its `load` then comes before the report, which
 * waits in the message queue. A load without a report is therefore only provisional: a report
 * that follows it at once speaks for that load. One that comes later is a new page's, after a
 * page without the script (another origin's), whose next page could not have loaded so soon.
 */
export class FramePageList {
  private _entries: (string | null)[] = [];
  private _pendingBacks = 0;
  private _reportedSinceLoad = false;
  /** The list as it stood before a load that has not been reported yet, and when that load came. */
  private _beforeUnreportedLoad: { entries: (string | null)[]; pendingBacks: number; at: number } | null = null;

  constructor(private readonly _now: () => number = Date.now) {}

  get entries(): readonly (string | null)[] {
    return this._entries;
  }

  /** The address of the page now shown, when it is known. */
  get current(): string | null {
    return this._entries[this._entries.length - 1] ?? null;
  }

  canGoBack(): boolean {
    return this._entries.length > 1;
  }

  /**
   * Steps the list one page back and gives the address to show instead, or null when it is not
   * known (or there is no earlier page). The next load is taken as that page.
   */
  goBack(): string | null {
    if (!this.canGoBack()) {
      return null;
    }
    this._beforeUnreportedLoad = null;
    this._entries.pop();
    this._pendingBacks += 1;
    return this.current;
  }

  /** The page script of a newly loaded page reported its address. */
  report(url: string, kind: NavigationKind): void {
    const before = this._beforeUnreportedLoad;
    this._beforeUnreportedLoad = null;
    if (before !== null && this._now() - before.at <= LATE_REPORT_MS) {
      this._entries = before.entries;
      this._pendingBacks = before.pendingBacks;
    } else {
      this._reportedSinceLoad = true;
    }
    this._arrive(url, kind);
  }

  /** The frame element fired `load`; pages that reported already are counted once. */
  frameLoaded(): void {
    if (this._reportedSinceLoad) {
      this._reportedSinceLoad = false;
      return;
    }
    this._beforeUnreportedLoad = { entries: [...this._entries], pendingBacks: this._pendingBacks, at: this._now() };
    this._arrive(null, 'other');
  }

  private _arrive(url: string | null, kind: NavigationKind): void {
    const last = this._entries.length - 1;
    if (this._pendingBacks > 0) {
      this._pendingBacks -= 1;
      if (last >= 0) {
        this._entries[last] = url ?? this._entries[last] ?? null;
      } else {
        this._entries.push(url);
      }
      return;
    }
    if (kind === 'reload' && last >= 0) {
      this._entries[last] = url;
      return;
    }
    if (kind === 'back_forward' && last >= 0) {
      // The page went back by itself; anything else (forward) replaces the page shown.
      if (last >= 1 && this._entries[last - 1] === url) {
        this._entries.pop();
      } else {
        this._entries[last] = url;
      }
      return;
    }
    this._entries.push(url);
  }
}
