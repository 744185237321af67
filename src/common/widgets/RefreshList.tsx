import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Animated, Easing, FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import type { PullEdge } from './refresh/PullTracker';
import { FOOTER_TRIGGER, HEADER_REST, HEADER_TRIGGER, INDICATOR_LINGER_MS } from './refresh/PullTracker';
import { RefreshController } from './refresh/RefreshController';
import { useWebPullGesture } from './refresh/useWebPullGesture';

export { RefreshController } from './refresh/RefreshController';

/**
 * A virtualised list with pull-to-refresh at the top and pull-up-to-load-more at the end, which
 * works by touch on Android, iOS and in the web edition (where the browser has no refresh control).
 *
 * Props:
 * - `data`, `renderItem(item, index)`, `keyExtractor(item, index)`: as a FlatList.
 * - `onRefresh()`: called when the top of the list is pulled down past 70 logical pixels. The
 *   header spinner floats over the list, settles 40 below its top edge while the refresh runs, and
 *   finishes when the returned promise settles (at once when nothing is returned).
 * - `onLoadMore()`: called when the end of the list is pulled up past 52. The footer spinner sits
 *   below the last item and keeps spinning until `controller.finishLoad(noMore)` is called, or,
 *   without a controller, until the returned promise settles.
 * - `controller`: a `RefreshController` (make one per screen with `useRefreshController()`):
 *   `finishLoad(noMore)` ends the footer; after `finishLoad(true)` pulls at the end do nothing
 *   until `resetFooter()`.
 * - `ListEmptyComponent`: drawn while `data` is empty.
 *
 * Both spinners have no text and stay visible for 1.3 s after they finish; a new pull at the same
 * edge waits until they are gone.
 */
export type RefreshListProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  onRefresh?: () => unknown;
  onLoadMore?: () => unknown;
  controller?: RefreshController;
  ListEmptyComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One controller for the lifetime of the calling screen. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}

type HeaderPhase = 'idle' | 'pulling' | 'refreshing' | 'done';
type FooterPhase = 'idle' | 'pulling' | 'loading' | 'done';

const INDICATOR_SIZE = 36;
const SETTLE_MS = 180;

function settle(value: Animated.Value, toValue: number, done?: () => void): void {
  Animated.timing(value, {
    toValue,
    duration: SETTLE_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: false,
  }).start(done);
}

// The header indicator comes down from above the edge and reaches its resting place at the trigger.
function headerTopFor(offset: number): number {
  return (offset * (HEADER_REST + INDICATOR_SIZE)) / HEADER_TRIGGER - INDICATOR_SIZE;
}

export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { data, renderItem, keyExtractor, onRefresh, onLoadMore, controller, ListEmptyComponent, style, testID } =
    props;
  const isWeb = Platform.OS === 'web';

  const listRef = useRef<FlatList<T>>(null);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [headerPhase, setHeaderPhase] = useState<HeaderPhase>('idle');
  const [footerPhase, setFooterPhase] = useState<FooterPhase>('idle');
  const headerPhaseRef = useRef<HeaderPhase>('idle');
  const footerPhaseRef = useRef<FooterPhase>('idle');
  const noMoreRef = useRef(controller?.noMore ?? false);
  const draggedSinceLoad = useRef(false);

  const headerTop = useRef(new Animated.Value(-INDICATOR_SIZE)).current;
  const headerTurn = useRef(new Animated.Value(0)).current;
  const footerPull = useRef(new Animated.Value(0)).current;

  const callbacks = useRef({ onRefresh, onLoadMore, controller });
  useEffect(() => {
    callbacks.current = { onRefresh, onLoadMore, controller };
  });

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const setHeader = useCallback((phase: HeaderPhase) => {
    headerPhaseRef.current = phase;
    setHeaderPhase(phase);
  }, []);
  const setFooter = useCallback((phase: FooterPhase) => {
    footerPhaseRef.current = phase;
    setFooterPhase(phase);
  }, []);

  const finishHeader = useCallback(() => {
    if (!mounted.current) return;
    setHeader('done');
    later(INDICATOR_LINGER_MS, () => {
      settle(headerTop, -INDICATOR_SIZE, () => {
        if (mounted.current && headerPhaseRef.current === 'done') setHeader('idle');
      });
    });
  }, [headerTop, later, setHeader]);

  const startRefresh = useCallback(() => {
    setHeader('refreshing');
    settle(headerTop, HEADER_REST);
    let result: unknown;
    try {
      result = callbacks.current.onRefresh?.();
    } catch {
      result = undefined;
    }
    Promise.resolve(result).then(finishHeader, finishHeader);
  }, [finishHeader, headerTop, setHeader]);

  const finishFooter = useCallback(
    (noMore: boolean) => {
      noMoreRef.current = noMore;
      if (footerPhaseRef.current !== 'loading') return;
      setFooter('done');
      later(INDICATOR_LINGER_MS, () => {
        if (footerPhaseRef.current === 'done') setFooter('idle');
      });
    },
    [later, setFooter],
  );

  const startLoadMore = useCallback(() => {
    setFooter('loading');
    draggedSinceLoad.current = false;
    let result: unknown;
    try {
      result = callbacks.current.onLoadMore?.();
    } catch {
      result = undefined;
    }
    if (!callbacks.current.controller) {
      const done = () => finishFooter(false);
      Promise.resolve(result).then(done, done);
    }
  }, [finishFooter, setFooter]);

  useEffect(() => {
    if (!controller) return undefined;
    noMoreRef.current = controller.noMore;
    return controller.attach((command) => {
      if (command.kind === 'finish') finishFooter(command.noMore);
      else noMoreRef.current = false;
    });
  }, [controller, finishFooter]);

  const getNode = useCallback((): HTMLElement | null => {
    const node: unknown = listRef.current?.getScrollableNode();
    return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
  }, []);

  const lastPullEdge = useRef<PullEdge | null>(null);
  useWebPullGesture(getNode, {
    headerEnabled: () => callbacks.current.onRefresh !== undefined && headerPhaseRef.current === 'idle',
    footerEnabled: () =>
      callbacks.current.onLoadMore !== undefined && footerPhaseRef.current === 'idle' && !noMoreRef.current,
    onPull: (edge, offset) => {
      const previous = lastPullEdge.current;
      lastPullEdge.current = edge;
      if (edge === 'header') {
        if (previous !== 'header') setHeader('pulling');
        headerTop.setValue(headerTopFor(offset));
        headerTurn.setValue(offset / HEADER_TRIGGER);
      } else if (edge === 'footer') {
        if (previous !== 'footer') setFooter('pulling');
        footerPull.setValue(offset);
      } else if (previous === 'header') {
        headerTop.setValue(-INDICATOR_SIZE);
        setHeader('idle');
      } else if (previous === 'footer') {
        footerPull.setValue(0);
        setFooter('idle');
      }
    },
    onRelease: (edge, _offset, triggered) => {
      lastPullEdge.current = null;
      if (edge === 'header') {
        if (triggered) startRefresh();
        else settle(headerTop, -INDICATOR_SIZE, () => setHeader('idle'));
      } else if (edge === 'footer') {
        if (triggered) {
          startLoadMore();
          // The spinner now stands below the last item; keep it in view while the list settles.
          const node = getNode();
          // (The scroll element's own scrollTo is replaced by the scroll view's, so set the position.)
          if (node) {
            requestAnimationFrame(() => {
              node.scrollTop = node.scrollHeight;
            });
          }
          settle(footerPull, 0);
        } else {
          settle(footerPull, 0, () => setFooter('idle'));
        }
      }
    },
  });

  const onEndReached = useCallback(() => {
    // Native lists report the end on their first layout too; only a drag by the reader loads more.
    if (!draggedSinceLoad.current) return;
    if (!callbacks.current.onLoadMore || footerPhaseRef.current !== 'idle' || noMoreRef.current) return;
    startLoadMore();
  }, [startLoadMore]);
  const onScrollBeginDrag = useCallback(() => {
    draggedSinceLoad.current = true;
  }, []);

  const renderFlatItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  const footer = useMemo(
    () =>
      footerPhase === 'loading' || footerPhase === 'done' ? (
        <View style={styles.footer} testID={testID ? `${testID}-footer` : undefined}>
          <ActivityIndicator color={SPINNER_COLOR} animating />
        </View>
      ) : null,
    [footerPhase, testID],
  );

  const refreshControl =
    !isWeb && onRefresh ? (
      <RefreshControl
        refreshing={headerPhase === 'refreshing' || headerPhase === 'done'}
        onRefresh={startRefresh}
        progressViewOffset={HEADER_REST}
      />
    ) : undefined;

  const headerVisible = isWeb && headerPhase !== 'idle';
  const footerPullVisible = isWeb && footerPhase === 'pulling';
  const spin = headerTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '270deg'] });

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Animated.View style={[styles.fill, isWeb && { transform: [{ translateY: Animated.multiply(footerPull, -1) }] }]}>
        <FlatList<T>
          ref={listRef}
          style={styles.fill}
          data={data}
          renderItem={renderFlatItem}
          keyExtractor={keyExtractor}
          ListFooterComponent={footer}
          ListEmptyComponent={ListEmptyComponent}
          refreshControl={refreshControl}
          onEndReached={isWeb ? undefined : onEndReached}
          onEndReachedThreshold={0.05}
          onScrollBeginDrag={isWeb ? undefined : onScrollBeginDrag}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={9}
          testID={testID ? `${testID}-scroll` : undefined}
        />
      </Animated.View>
      {footerPullVisible ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.footerPull, { opacity: footerPull.interpolate({ inputRange: [0, FOOTER_TRIGGER], outputRange: [0, 1], extrapolate: 'clamp' }) }]}
        >
          <ActivityIndicator color={SPINNER_COLOR} animating />
        </Animated.View>
      ) : null}
      {headerVisible ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.header,
            {
              transform: [{ translateY: headerTop }, { rotate: spin }],
              opacity: headerTop.interpolate({
                inputRange: [-INDICATOR_SIZE, HEADER_REST],
                outputRange: [0, 1],
                extrapolate: 'clamp',
              }),
            },
          ]}
        >
          <ActivityIndicator color={SPINNER_COLOR} animating />
        </Animated.View>
      ) : null}
    </View>
  );
}

const SPINNER_COLOR = '#2196F3';

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  footer: { height: FOOTER_TRIGGER, alignItems: 'center', justifyContent: 'center' },
  footerPull: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FOOTER_TRIGGER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
