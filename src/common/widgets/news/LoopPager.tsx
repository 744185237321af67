import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewInstance, ViewStyle } from 'react-native';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { claimPagerDrags } from '../../../platform/drags';
import { setInert, watchInView } from '../../../platform/visibility';
import { useReducedMotion } from '../useReducedMotion';

export type LoopPagerProps<T> = {
  items: readonly T[];
  renderPage: (item: T, index: number) => ReactElement;
  direction: 'horizontal' | 'vertical';
  /** Time between two automatic turns. */
  intervalMs?: number;
  /** Duration of one turn, automatic or after a drag. */
  turnMs?: number;
  onIndexChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The easing of a CSS "ease" transition, the usual curve for page turns.
const TURN_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);
// Share of a page, or finger speed in pixels per millisecond, that turns the page at release.
const TURN_DISTANCE = 0.2;
const TURN_VELOCITY = 0.3;
const DRAG_SLOP = 4;

/**
 * An endlessly looping pager that turns by itself and can be dragged, horizontally (carousels) or
 * vertically (tickers). It is made of plain views and the responder system, so it behaves the
 * same on Android, iOS and in the browser, where there is no native pager.
 *
 * The pages are laid out as [last, ...items, first], so that a turn past either end slides onto a
 * copy and then jumps, unseen, to the real page.
 */
export function LoopPager<T>(props: LoopPagerProps<T>): ReactElement {
  const { items, renderPage, direction, intervalMs = 3000, turnMs = 300, onIndexChange, style, testID } = props;
  const count = items.length;
  const horizontal = direction === 'horizontal';

  const [extent, setExtent] = useState(0);
  const extentRef = useRef(0);
  const position = useRef(new Animated.Value(1)).current;
  const positionRef = useRef(1);
  const dragStart = useRef(1);
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const inView = useRef(true);
  // The slot on show; the others are out of reach of taps, focus and screen readers.
  const [shown, setShown] = useState(1);
  const slotNodes = useRef<(ViewInstance | null)[]>([]);
  const rootRef = useRef<ViewInstance>(null);
  const onIndexChangeRef = useRef(onIndexChange);
  useEffect(() => {
    onIndexChangeRef.current = onIndexChange;
  });
  // Read through a ref, so that the setting changing stops or starts the turns without resetting
  // the pager to its first page.
  const reduceMotion = useReducedMotion();
  const still = useRef(reduceMotion);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      positionRef.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const settleOn = useCallback(
    (target: number) => {
      // Landing on a copy at either end: jump to the page it copies.
      let landed = target;
      if (target >= count + 1) landed = 1;
      else if (target <= 0) landed = count;
      if (landed !== target) position.setValue(landed);
      setShown(landed);
      onIndexChangeRef.current?.(landed - 1);
    },
    [count, position],
  );

  const turnTo = useCallback(
    (target: number) => {
      Animated.timing(position, { toValue: target, duration: turnMs, easing: TURN_EASING, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished && mounted.current) settleOn(target);
        },
      );
    },
    [position, settleOn, turnMs],
  );

  const stopAutoTurn = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const startAutoTurn = useCallback(() => {
    stopAutoTurn();
    // Out of view nobody sees it turn, and a long list may hold many such pagers.
    if (count === 0 || !inView.current || still.current) return;
    timer.current = setInterval(() => {
      if (dragging.current) return;
      turnTo(Math.round(positionRef.current) + 1);
    }, intervalMs);
  }, [count, intervalMs, stopAutoTurn, turnTo]);

  useEffect(() => {
    mounted.current = true;
    position.setValue(1);
    positionRef.current = 1;
    setShown(1);
    // (The turning itself starts in the effect below, in the same commit.)
    return () => {
      mounted.current = false;
      stopAutoTurn();
      position.stopAnimation();
    };
  }, [position, startAutoTurn, stopAutoTurn]);

  // Turning stops on its own while the reader wants less motion, and starts again when that ends.
  useEffect(() => {
    still.current = reduceMotion;
    startAutoTurn();
  }, [reduceMotion, startAutoTurn]);

  useEffect(
    () =>
      watchInView(rootRef.current, (visible) => {
        if (visible === inView.current) return;
        inView.current = visible;
        if (visible) startAutoTurn();
        else stopAutoTurn();
      }),
    [startAutoTurn, stopAutoTurn],
  );

  useEffect(() => {
    claimPagerDrags(rootRef.current, horizontal);
  }, [horizontal]);

  const release = useCallback(
    (delta: number, velocity: number) => {
      dragging.current = false;
      const size = extentRef.current || 1;
      const base = Math.round(dragStart.current);
      let target = base;
      if (delta < -size * TURN_DISTANCE || velocity < -TURN_VELOCITY) target = base + 1;
      else if (delta > size * TURN_DISTANCE || velocity > TURN_VELOCITY) target = base - 1;
      turnTo(Math.max(0, Math.min(count + 1, target)));
      startAutoTurn();
    },
    [count, startAutoTurn, turnTo],
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) => {
          if (count === 0) return false;
          const along = Math.abs(horizontal ? gesture.dx : gesture.dy);
          const across = Math.abs(horizontal ? gesture.dy : gesture.dx);
          return along > DRAG_SLOP && along > across;
        },
        onPanResponderGrant: () => {
          dragging.current = true;
          stopAutoTurn();
          position.stopAnimation((value) => {
            dragStart.current = value;
          });
          dragStart.current = positionRef.current;
        },
        onPanResponderMove: (_event, gesture) => {
          const size = extentRef.current || 1;
          const delta = horizontal ? gesture.dx : gesture.dy;
          position.setValue(Math.max(0, Math.min(count + 1, dragStart.current - delta / size)));
        },
        onPanResponderRelease: (_event, gesture) =>
          release(horizontal ? gesture.dx : gesture.dy, horizontal ? gesture.vx : gesture.vy),
        onPanResponderTerminate: (_event, gesture) =>
          release(horizontal ? gesture.dx : gesture.dy, horizontal ? gesture.vx : gesture.vy),
        onPanResponderTerminationRequest: () => false,
      }),
    [count, horizontal, position, release, stopAutoTurn],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const size = horizontal ? event.nativeEvent.layout.width : event.nativeEvent.layout.height;
      extentRef.current = size;
      setExtent(size);
    },
    [horizontal],
  );

  const slots = useMemo(() => {
    if (count === 0) return [];
    const last = items[count - 1] as T;
    const first = items[0] as T;
    return [
      { item: last, index: count - 1, key: 'before' },
      ...items.map((item, index) => ({ item, index, key: String(index) })),
      { item: first, index: 0, key: 'after' },
    ];
  }, [count, items]);

  // Drawn once per set of items: a turn only changes which page is on show.
  const pages = useMemo(() => slots.map((slot) => renderPage(slot.item, slot.index)), [slots, renderPage]);

  useEffect(() => {
    slotNodes.current.forEach((node, i) => setInert(node, i !== shown));
  }, [shown, slots, extent]);

  const offset = useMemo(() => Animated.multiply(position, -extent), [position, extent]);
  const pageSize = horizontal ? { width: extent, height: '100%' as const } : { height: extent, width: '100%' as const };

  return (
    <View ref={rootRef} style={[styles.root, style]} onLayout={onLayout} testID={testID}>
      <View style={styles.fill} {...responder.panHandlers}>
        {extent > 0 ? (
          <Animated.View
            style={[
              horizontal ? styles.trackRow : styles.trackColumn,
              { transform: [horizontal ? { translateX: offset } : { translateY: offset }] },
            ]}
          >
            {slots.map((slot, i) => (
              <View
                key={slot.key}
                ref={(node) => {
                  slotNodes.current[i] = node;
                }}
                style={[styles.page, pageSize]}
                importantForAccessibility={i === shown ? 'auto' : 'no-hide-descendants'}
                accessibilityElementsHidden={i !== shown}
              >
                {pages[i]}
              </View>
            ))}
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  fill: { flex: 1 },
  trackRow: { flexDirection: 'row', height: '100%' },
  trackColumn: { flexDirection: 'column', width: '100%' },
  page: { overflow: 'hidden' },
});
