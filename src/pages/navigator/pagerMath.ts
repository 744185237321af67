/** Below this horizontal distance a touch is still a tap or the start of a vertical scroll. */
const PAGER_DEAD_ZONE = 12;

/** Horizontal speed (px/ms) that counts as a fling to the neighbouring page. */
const PAGER_FLING_VELOCITY = 0.3;

/**
 * Whether a move of the finger should become a page swipe: clearly horizontal, past the dead zone,
 * and towards a page that exists. Refusing at the edges lets an enclosing pager take the swipe.
 */
export function isPageSwipe(dx: number, dy: number, index: number, pageCount: number): boolean {
  if (Math.abs(dx) < PAGER_DEAD_ZONE || Math.abs(dx) <= Math.abs(dy) * 2) return false;
  return dx < 0 ? index < pageCount - 1 : index > 0;
}

/** The page a released swipe settles on: a fling moves one page, a slow drag the nearest page. */
export function settleIndex(index: number, dx: number, vx: number, width: number, pageCount: number): number {
  const last = Math.max(0, pageCount - 1);
  let target = index;
  if (Math.abs(vx) >= PAGER_FLING_VELOCITY && Math.sign(vx) === Math.sign(dx)) {
    target = index - Math.sign(dx);
  } else if (width > 0 && Math.abs(dx) > width / 2) {
    target = index - Math.sign(dx);
  }
  return Math.min(last, Math.max(0, target));
}

/** How far the row of pages may be dragged: never past the first or the last page. */
export function clampDrag(index: number, dx: number, width: number, pageCount: number): number {
  const min = -(pageCount - 1 - index) * width;
  const max = index * width;
  return Math.min(max, Math.max(min, dx));
}
