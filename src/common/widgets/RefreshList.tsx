import type { ReactElement } from 'react';
import { memo, useCallback, useRef } from 'react';
import type { ScrollViewInstance, ViewStyle } from 'react-native';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';

import type { PullEdge } from './refresh/PullTracker';
import { FOOTER_TRIGGER, HEADER_REST, HEADER_TRIGGER } from './refresh/PullTracker';
import type { RefreshListProps } from './refresh/types';
import { INDICATOR_SIZE, settle, useListFooter, useRefreshPhases } from './refresh/useRefreshPhases';
import { useWebPullGesture } from './refresh/useWebPullGesture';
import { useWindowedRows } from './refresh/useWindowedRows';

export { RefreshController, useRefreshController } from './refresh/RefreshController';
export type { RefreshListProps } from './refresh/types';
import { ColorRes } from '../values/ColorRes';

/**
 * For the root of each item of a long list. The item paints within its own box, and the browser
 * then keeps what it painted while the list scrolls: otherwise every item near the window is
 * painted again each time the scrolled distance moves the painted area on, which on a slow phone
 * costs a frame in every few. (The items carry it rather than the list's row boxes, whose places
 * the window writes: the scroll figures were measured with it on the items.)
 */
export const listItemStyle = { contain: 'paint' } as ViewStyle;

// The header indicator comes down from above the edge and reaches its resting place at the trigger.
function headerTopFor(offset: number): number {
  return (offset * (HEADER_REST + INDICATOR_SIZE)) / HEADER_TRIGGER - INDICATOR_SIZE;
}

// The window writes the rows' places and the whole height on these elements itself.
const ROWS_BOX = { position: 'relative', width: '100%', flexShrink: 0 } as const;
const ROW_BOX = { position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', flexDirection: 'column' } as const;

type RowProps<T> = {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactElement | null;
  measureRow: (node: HTMLElement | null) => void;
};

// A row is drawn again only when its own item, place or drawing changes, not when a page is added.
// Its box is placed by the window (the element's own transform), never by React.
const Row = memo(function Row<T>({ item, index, renderItem, measureRow }: RowProps<T>) {
  return (
    <div ref={measureRow} data-index={index} style={ROW_BOX}>
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement | null;

/**
 * The web edition's list (the phones' is RefreshList.native.tsx). A browser has no refresh
 * control, so the pulls at both edges are read from the scrolling element's own touches and
 * mouse drags, with spinners of the list's own drawing.
 *
 * Only the rows near the window are mounted (see useWindowedRows), so that a reader who scrolls for
 * an hour keeps a page of the same size as one who has just begun.
 */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { style, testID } = props;
  const listRef = useRef<ScrollViewInstance>(null);
  const phases = useRefreshPhases(props);
  const { headerPhase, footerPhase, headerPhaseRef, footerPhaseRef, noMoreRef, callbacks, headerTop } = phases;
  const { setHeader, setFooter, startRefresh, startLoadMore } = phases;
  const headerTurn = useRef(new Animated.Value(0)).current;
  const footerPull = useRef(new Animated.Value(0)).current;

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

  const footer = useListFooter(footerPhase, phases.noMore, testID);
  const { data, renderItem, keyExtractor, ListEmptyComponent } = props;
  const windowed = useWindowedRows({ data, keyExtractor, getScrollElement: getNode });
  const spin = headerTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '270deg'] });

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: Animated.multiply(footerPull, -1) }] }]}>
        <ScrollView ref={listRef} style={styles.fill} testID={testID ? `${testID}-scroll` : undefined}>
          {data.length === 0 ? (
            ListEmptyComponent
          ) : (
            <div ref={windowed.containerRef} style={ROWS_BOX}>
              {windowed.rows.map(({ key, index }) => {
                const item = data[index];
                return item === undefined ? null : (
                  <Row<T> key={key} item={item} index={index} renderItem={renderItem} measureRow={windowed.measureRow} />
                );
              })}
            </div>
          )}
          {footer}
        </ScrollView>
      </Animated.View>
      {footerPhase === 'pulling' ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.footerPull, { opacity: footerPull.interpolate({ inputRange: [0, FOOTER_TRIGGER], outputRange: [0, 1], extrapolate: 'clamp' }) }]}
        >
          <ActivityIndicator color={ColorRes.blue} animating />
        </Animated.View>
      ) : null}
      {headerPhase !== 'idle' ? (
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
          <ActivityIndicator color={ColorRes.blue} animating />
        </Animated.View>
      ) : null}
    </View>
  );
}


const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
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
    backgroundColor: ColorRes.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: ColorRes.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
