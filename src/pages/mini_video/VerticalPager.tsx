import type { ReactElement } from 'react';
import { useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { clampDrag, isPageSwipe, settleIndex } from '../navigator/pagerMath';
import type { VerticalPagerProps } from './VerticalPagerProps';
import { ColorRes } from '../../common/values/ColorRes';

const SETTLE_MS = 220;

/**
 * A vertical pager for the browser, where the platform pager has no build: one screen-high page at
 * a time, a swipe up or down moves one page, and only the page in view and its two neighbours are
 * mounted, so pages further away hold nothing.
 */
export function VerticalPager({ pageCount, initialIndex, renderPage, onIndexChange, testID }: VerticalPagerProps): ReactElement {
  const [index, setIndex] = useState(initialIndex);
  const [height, setHeight] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));
  const live = useRef({ index, height, pageCount, onIndexChange });
  live.current = { index, height, pageCount, onIndexChange };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, g) => isPageSwipe(g.dy, g.dx, live.current.index, live.current.pageCount),
        onPanResponderMove: (_event, g) => {
          const { index: i, height: h, pageCount: n } = live.current;
          drag.setValue(clampDrag(i, g.dy, h, n));
        },
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_event, g) => {
          const { index: i, height: h, pageCount: n } = live.current;
          const target = settleIndex(i, g.dy, g.vy, h, n);
          Animated.timing(drag, { toValue: (i - target) * h, duration: SETTLE_MS, useNativeDriver: false }).start(() => {
            drag.setValue(0);
            if (target !== i) {
              setIndex(target);
              live.current.onIndexChange?.(target);
            }
          });
        },
        onPanResponderTerminate: () => {
          Animated.timing(drag, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }).start();
        },
      }),
    [drag],
  );

  const pages = [];
  for (let page = Math.max(0, index - 1); page <= Math.min(pageCount - 1, index + 1); page++) {
    pages.push(
      <Animated.View key={page} style={[styles.page, { top: (page - index) * height, height, transform: [{ translateY: drag }] }]}>
        {height > 0 ? renderPage(page, page === index) : null}
      </Animated.View>,
    );
  }
  return (
    <View style={styles.frame} onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)} {...responder.panHandlers} testID={testID}>
      {pages}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: ColorRes.black },
  page: { position: 'absolute', left: 0, right: 0 },
});
