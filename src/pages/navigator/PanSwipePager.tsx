import { useEffect, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, ViewInstance, ViewProps, ViewStyle } from 'react-native';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { ScreenUtil } from '../../common/utils/ScreenUtil';
import { PageShownScope } from '../../common/widgets/pageShown';
import { setInert } from '../../platform/visibility';
import { clampDrag, isPageSwipe, settleIndex } from './pagerMath';
import type { SwipePagerProps } from './SwipePagerProps';
import { withPagerDefaults } from './SwipePagerProps';
import { useVisitedPages } from './useVisitedPages';

export const SETTLE_MS = 220;
/** The finger's speed at release is taken over this last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;

/**
 * A horizontal pager driven by the responder system, so it follows touch in a browser as well.
 * It claims a swipe in the bubbling phase: a pager nested inside gets the first say, and only a
 * swipe the inner one cannot take (past its first or last page) reaches this one.
 */
export function PanSwipePager(props: SwipePagerProps) {
  const { pageCount, renderPage, index, onIndexChange, swipeEnabled, animateJumps, style, testID } = withPagerDefaults(props);
  // Every pager of the app spans the screen: starting from its width, the first layout confirms
  // it and draws nothing again, where from 0 it would draw every page a second time.
  const [width, setWidth] = useState(() => ScreenUtil.screenWidth);
  const offset = useRef(new Animated.Value(0)).current;
  const { isVisited, visit } = useVisitedPages(index);
  const pageNodes = useRef<(ViewInstance | null)[]>([]);

  // The pages beside the one on show stay mounted off-screen: out of reach of the Tab key and of
  // screen readers, which would otherwise walk into pages nobody sees.
  useEffect(() => {
    pageNodes.current.forEach((node, page) => setInert(node, page !== index));
  });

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

  const responder = useMemo(() => {
    // Distances are measured from the touch's own start, not from the responder's gesture state,
    // which carries figures over from earlier touches that no view claimed.
    const touch = { startX: 0, startY: 0, samples: [] as { x: number; t: number }[] };
    const point = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
    const record = (x: number) => {
      const t = Date.now();
      touch.samples.push({ x, t });
      while (touch.samples.length > 2 && t - (touch.samples[0]?.t ?? t) > VELOCITY_WINDOW_MS) touch.samples.shift();
    };
    const velocity = () => {
      const first = touch.samples[0];
      const last = touch.samples[touch.samples.length - 1];
      if (!first || !last || last.t === first.t) return 0;
      return (last.x - first.x) / (last.t - first.t);
    };
    const release = (event: GestureResponderEvent) => {
      const { x } = point(event);
      record(x);
      finish(x - touch.startX, velocity());
    };
    const handlers: ViewProps = {
      onStartShouldSetResponderCapture: (event) => {
        const { x, y } = point(event);
        touch.startX = x;
        touch.startY = y;
        touch.samples = [];
        return false;
      },
      onMoveShouldSetResponder: (event) => {
        const s = state.current;
        const { x, y } = point(event);
        return s.swipeEnabled && s.width > 0 && isPageSwipe(x - touch.startX, y - touch.startY, s.index, s.pageCount);
      },
      // The neighbour is built only once the swipe settles on it: a drag given up halfway must
      // not start its lists and requests.
      onResponderGrant: (event) => {
        offset.stopAnimation();
        record(point(event).x);
      },
      onResponderMove: (event) => {
        const s = state.current;
        const { x } = point(event);
        record(x);
        offset.setValue(-s.index * s.width + clampDrag(s.index, x - touch.startX, s.width, s.pageCount));
      },
      // Once a swipe has begun it is not handed to an enclosing pager or list.
      onResponderTerminationRequest: () => false,
      onResponderRelease: (event) => release(event),
      onResponderTerminate: (event) => release(event),
    };
    return handlers;
    // finish only reads refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset]);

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
      <View
        key={page}
        ref={(node) => {
          pageNodes.current[page] = node;
        }}
        style={width > 0 ? { width } : page === index ? StyleSheet.absoluteFill : styles.hidden}
      >
        {isVisited(page) ? <PageShownScope shown={page === index}>{renderPage(page)}</PageShownScope> : null}
      </View>,
    );
  }

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      <Animated.View
        style={[styles.row, width > 0 ? { width: width * pageCount, transform: [{ translateX: offset }] } : null]}
        {...responder}
        testID={testID === undefined ? undefined : `${testID}-pages`}
      >
        {pages}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Horizontal drags belong to the pager: the browser keeps vertical scrolling but must not turn a
  // swipe into its own back or forward navigation.
  frame: { flex: 1, overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  hidden: { display: 'none' },
});
