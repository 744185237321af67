import type { ViewProps } from 'react-native';
import { Platform } from 'react-native';

/**
 * In a browser a tab strip scrolls natively, outside the responder system, so without a claim of
 * its own a sideways drag along it would also swipe the pages around it. The platform pagers of
 * the phones sort nested scrolling out themselves.
 */
export const STRIP_KEEPS_HORIZONTAL_DRAGS: ViewProps = Platform.OS === 'web' ? horizontalDragClaim() : {};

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
