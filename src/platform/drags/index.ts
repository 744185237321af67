import type { ClaimPagerDrags, HorizontalDragClaim } from './types';

export type { ClaimPagerDrags, HorizontalDragClaim } from './types';

/**
 * In a browser the scroller scrolls natively, outside the responder system, so without a claim of
 * its own a sideways drag along it would also swipe the pages around it.
 */
export const HORIZONTAL_DRAG_CLAIM: HorizontalDragClaim = horizontalDragClaim();

function horizontalDragClaim(): HorizontalDragClaim {
  const start = { x: 0, y: 0 };
  return {
    onStartShouldSetResponderCapture: (event) => {
      start.x = event.nativeEvent.pageX;
      start.y = event.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetResponder: (event) =>
      Math.abs(event.nativeEvent.pageX - start.x) > Math.abs(event.nativeEvent.pageY - start.y),
    onResponderTerminationRequest: () => false,
  };
}

export const claimPagerDrags: ClaimPagerDrags = (node, horizontal) => {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  // The browser keeps the drags across the pager for scrolling unless told otherwise.
  node.style.touchAction = horizontal ? 'pan-y' : 'none';
  // A vertical pager owns vertical drags; the surrounding list must not read them as pulls.
  if (!horizontal) node.setAttribute('data-own-drag', 'vertical');
};
