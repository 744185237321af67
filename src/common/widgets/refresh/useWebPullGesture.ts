import { useEffect, useRef } from 'react';

import type { PullEdge } from './PullTracker';
import { PullTracker } from './PullTracker';

export type WebPullHandlers = {
  headerEnabled: () => boolean;
  footerEnabled: () => boolean;
  onPull: (edge: PullEdge | null, offset: number) => void;
  onRelease: (edge: PullEdge | null, offset: number, triggered: boolean) => void;
};

// A child that handles vertical drags itself (a vertical ticker) marks its element with this attribute.
function ownsDrag(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-own-drag]') !== null;
}

/**
 * Pull-to-refresh and pull-up-to-load on the web edition, where the scroll view is a plain
 * scrolling element and there is no native refresh control. Listens to touches (and mouse drags,
 * which do not scroll an element by themselves) on the scrolling element itself.
 */
export function useWebPullGesture(getNode: () => HTMLElement | null, handlers: WebPullHandlers): void {
  const handlersRef = useRef(handlers);
  useEffect(() => {
    handlersRef.current = handlers;
  });

  useEffect(() => {
    const node = getNode();
    if (!node) return undefined;

    const tracker = new PullTracker();
    let pulled = false;
    let mouseDown = false;
    // The browser must not chain an overscroll of the list into its own page reload gesture.
    node.style.overscrollBehaviorY = 'contain';

    const context = () => ({
      atTop: node.scrollTop <= 0,
      atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
      headerEnabled: handlersRef.current.headerEnabled(),
      footerEnabled: handlersRef.current.footerEnabled(),
    });
    const begin = (x: number, y: number) => {
      pulled = false;
      tracker.start(x, y);
    };
    const follow = (x: number, y: number, event: Event): void => {
      const move = tracker.move(x, y, context());
      if (move.edge !== null) {
        pulled = true;
        if (event.cancelable) event.preventDefault();
      }
      handlersRef.current.onPull(move.edge, move.offset);
    };
    const release = () => {
      const result = tracker.end();
      handlersRef.current.onRelease(result.edge, result.offset, result.triggered);
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        if (tracker.edge !== null) release();
        return;
      }
      if (ownsDrag(event.target)) {
        tracker.end();
        return;
      }
      begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) return;
      follow(touch.clientX, touch.clientY, event);
    };
    const onTouchEnd = () => release();

    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0 || ownsDrag(event.target)) return;
      mouseDown = true;
      begin(event.clientX, event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (!mouseDown) return;
      follow(event.clientX, event.clientY, event);
    };
    const onMouseUp = () => {
      if (!mouseDown) return;
      mouseDown = false;
      release();
    };
    // A mouse pull ends with a click on whatever row lies under the pointer; that click is not a tap.
    const onClickCapture = (event: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      event.stopPropagation();
      event.preventDefault();
    };

    // A mouse drag that starts on a picture would otherwise drag the picture itself away.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    // Each listener is added and later removed with the same target, type, handler and capture.
    const listeners: [EventTarget, string, (event: never) => void, AddEventListenerOptions?][] = [
      [node, 'touchstart', onTouchStart, { passive: true }],
      [node, 'touchmove', onTouchMove, { passive: false }],
      [node, 'touchend', onTouchEnd],
      [node, 'touchcancel', onTouchEnd],
      [node, 'mousedown', onMouseDown],
      [window, 'mousemove', onMouseMove],
      [window, 'mouseup', onMouseUp],
      [node, 'click', onClickCapture, { capture: true }],
      [node, 'dragstart', onDragStart],
    ];
    for (const [target, type, handler, options] of listeners) target.addEventListener(type, handler as EventListener, options);
    return () => {
      for (const [target, type, handler, options] of listeners) target.removeEventListener(type, handler as EventListener, options?.capture);
    };
  }, [getNode]);
}
