import type { ViewProps } from 'react-native';
import { Platform } from 'react-native';

/**
 * Responder props for the view around a horizontal scroller inside a swiping pager. In a browser
 * the scroller scrolls natively, outside the responder system, so without a claim of its own a
 * sideways drag along it would also swipe the pages around it. The phones' platform pagers sort
 * nested scrolling out themselves.
 */
export const HORIZONTAL_DRAG_CLAIM: ViewProps = Platform.OS === 'web' ? horizontalDragClaim() : {};

function horizontalDragClaim(): ViewProps {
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
