import { useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { clampDrag, isPageSwipe, settleIndex } from './pagerMath';
import type { SwipePagerProps } from './SwipePagerProps';
import { useVisitedPages } from './useVisitedPages';

const SETTLE_MS = 220;

/**
 * A horizontal pager driven by the responder system, so it follows touch in a browser as well.
 * It claims a swipe in the bubbling phase: a pager nested inside gets the first say, and only a
 * swipe the inner one cannot take (past its first or last page) reaches this one.
 */
export function PanSwipePager({
  pageCount,
  renderPage,
  index,
  onIndexChange,
  swipeEnabled = true,
  animateJumps = false,
  style,
  testID,
}: SwipePagerProps) {
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const { isVisited, visit } = useVisitedPages(index);

  // Everything the gesture callbacks read lives in refs: the responder is made once.
  const state = useRef({ index, width, pageCount, swipeEnabled, onIndexChange, visit });
  state.current = { ...state.current, width, pageCount, swipeEnabled, onIndexChange, visit };
  const settled = useRef(index);

  useEffect(() => {
    if (settled.current === index && state.current.index === index) return;
    settled.current = index;
    state.current.index = index;
    if (animateJumps && width > 0) {
      Animated.timing(offset, {
        toValue: -index * width,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    } else {
      offset.stopAnimation();
      offset.setValue(-index * width);
    }
  }, [index, width, animateJumps, offset]);

  useEffect(() => {
    offset.setValue(-state.current.index * width);
  }, [width, offset]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => {
          const s = state.current;
          return s.swipeEnabled && s.width > 0 && isPageSwipe(gesture.dx, gesture.dy, s.index, s.pageCount);
        },
        onPanResponderGrant: (_event, gesture) => {
          offset.stopAnimation();
          const s = state.current;
          const neighbour = s.index - Math.sign(gesture.dx);
          if (neighbour >= 0 && neighbour < s.pageCount) s.visit(neighbour);
        },
        onPanResponderMove: (_event, gesture) => {
          const s = state.current;
          offset.setValue(-s.index * s.width + clampDrag(s.index, gesture.dx, s.width, s.pageCount));
        },
        // Once a swipe has begun it is not handed to an enclosing pager or list.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_event, gesture) => finish(gesture.dx, gesture.vx),
        onPanResponderTerminate: (_event, gesture) => finish(gesture.dx, gesture.vx),
      }),
    // finish only reads refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset],
  );

  function finish(dx: number, vx: number) {
    const s = state.current;
    const target = settleIndex(s.index, dx, vx, s.width, s.pageCount);
    Animated.timing(offset, {
      toValue: -target * s.width,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    if (target !== s.index) {
      s.index = target;
      settled.current = target;
      s.visit(target);
      s.onIndexChange(target);
    }
  }

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const pages = [];
  for (let page = 0; page < pageCount; page += 1) {
    pages.push(
      <View key={page} style={width > 0 ? { width } : page === index ? StyleSheet.absoluteFill : styles.hidden}>
        {isVisited(page) ? renderPage(page) : null}
      </View>,
    );
  }

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      <Animated.View
        style={[styles.row, width > 0 ? { width: width * pageCount, transform: [{ translateX: offset }] } : null]}
        {...responder.panHandlers}
      >
        {pages}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  hidden: { display: 'none' },
});
