/** Distance, in logical pixels, that the header must be pulled to start a refresh. */
export const HEADER_TRIGGER = 70;
/** Where the header indicator settles, below the top edge, while the refresh runs. */
export const HEADER_REST = 40;
/** Distance that the end of the list must be pulled up to start loading more. */
export const FOOTER_TRIGGER = 52;
/** How long each indicator stays on screen once its work has finished. */
export const INDICATOR_LINGER_MS = 1300;

export type PullEdge = 'header' | 'footer';

/** Where the scroll position stands when a move arrives, and which pulls may start. */
export type PullContext = {
  atTop: boolean;
  atEnd: boolean;
  headerEnabled: boolean;
  footerEnabled: boolean;
};

export type PullMove = {
  /** The edge being pulled, or null while the gesture is an ordinary scroll. */
  edge: PullEdge | null;
  /** Pull distance in logical pixels after resistance. */
  offset: number;
};

export type PullRelease = {
  edge: PullEdge | null;
  offset: number;
  /** True when the pull went past the edge's trigger distance. */
  triggered: boolean;
};

// Finger travel is damped so that the list feels elastic; past twice the trigger it stops growing.
const RESISTANCE = 0.55;
// Below this travel a gesture has not yet shown whether it is vertical.
const DIRECTION_SLOP = 6;

/**
 * Follows one touch (or mouse) drag over a scroll container and decides whether it pulls the top
 * of the list down, the end of the list up, or is an ordinary scroll the platform should handle.
 * It knows nothing of the DOM, so the rules can be checked without a browser.
 */
export class PullTracker {
  private _active = false;
  private _startX = 0;
  private _startY = 0;
  private _lastY = 0;
  private _horizontal = false;
  private _decided = false;
  private _edge: PullEdge | null = null;
  private _offset = 0;

  get edge(): PullEdge | null {
    return this._edge;
  }

  start(x: number, y: number): void {
    this._active = true;
    this._startX = x;
    this._startY = y;
    this._lastY = y;
    this._horizontal = false;
    this._decided = false;
    this._edge = null;
    this._offset = 0;
  }

  move(x: number, y: number, context: PullContext): PullMove {
    if (!this._active) return { edge: null, offset: 0 };
    if (!this._decided) {
      const dx = Math.abs(x - this._startX);
      const dy = Math.abs(y - this._startY);
      if (dx < DIRECTION_SLOP && dy < DIRECTION_SLOP) {
        return { edge: null, offset: 0 };
      }
      // A sideways drag belongs to a carousel or strip inside the list, never to a pull.
      this._decided = true;
      this._horizontal = dx > dy;
    }
    if (this._horizontal) return { edge: null, offset: 0 };

    const delta = y - this._lastY;
    this._lastY = y;

    if (this._edge === null) {
      if (delta > 0 && context.atTop && context.headerEnabled) this._edge = 'header';
      else if (delta < 0 && context.atEnd && context.footerEnabled) this._edge = 'footer';
      else return { edge: null, offset: 0 };
      this._offset = 0;
    }

    const limit = (this._edge === 'header' ? HEADER_TRIGGER : FOOTER_TRIGGER) * 2;
    const towardsPull = this._edge === 'header' ? delta : -delta;
    this._offset = Math.min(limit, this._offset + towardsPull * RESISTANCE);
    if (this._offset <= 0) {
      // Pushed back past the edge: the rest of the gesture scrolls the list again.
      this._edge = null;
      this._offset = 0;
      return { edge: null, offset: 0 };
    }
    return { edge: this._edge, offset: this._offset };
  }

  end(): PullRelease {
    const edge = this._edge;
    const offset = this._offset;
    this._active = false;
    this._edge = null;
    this._offset = 0;
    if (edge === null) return { edge: null, offset: 0, triggered: false };
    const trigger = edge === 'header' ? HEADER_TRIGGER : FOOTER_TRIGGER;
    return { edge, offset, triggered: offset >= trigger };
  }
}
