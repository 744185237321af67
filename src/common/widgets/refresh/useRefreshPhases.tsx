import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatListProps, ListRenderItemInfo } from 'react-native';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { FOOTER_TRIGGER, HEADER_REST, INDICATOR_LINGER_MS } from './PullTracker';
import type { RefreshListProps } from './types';
import { ColorRes } from '../../values/ColorRes';

export type HeaderPhase = 'idle' | 'pulling' | 'refreshing' | 'done';
export type FooterPhase = 'idle' | 'pulling' | 'loading' | 'done';

export const INDICATOR_SIZE = 36;
/** What the footer says once a load-more has reported that there is nothing after the last row. */
export const NO_MORE_TEXT = '没有更多数据了';
const SETTLE_MS = 180;

export function settle(value: Animated.Value, toValue: number, done?: () => void): void {
  Animated.timing(value, {
    toValue,
    duration: SETTLE_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: false,
  }).start(done);
}

/**
 * The header's and the footer's phases and what starts and ends them, which the list's variants
 * share; each variant adds the gestures and the drawing of its platform.
 */
export function useRefreshPhases<T>({ onRefresh, onLoadMore, controller }: RefreshListProps<T>) {
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [headerPhase, setHeaderPhase] = useState<HeaderPhase>('idle');
  const [footerPhase, setFooterPhase] = useState<FooterPhase>('idle');
  const headerPhaseRef = useRef<HeaderPhase>('idle');
  const footerPhaseRef = useRef<FooterPhase>('idle');
  const noMoreRef = useRef(controller?.noMore ?? false);
  const [noMore, setNoMoreState] = useState(noMoreRef.current);
  const setNoMore = useCallback((value: boolean) => {
    noMoreRef.current = value;
    setNoMoreState(value);
  }, []);
  const draggedSinceLoad = useRef(false);

  const headerTop = useRef(new Animated.Value(-INDICATOR_SIZE)).current;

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
      // The phones' list draws no header of its own, so no view lets go of this value when the
      // list goes, and a settle under way would run on by itself.
      headerTop.stopAnimation();
    };
  }, [headerTop]);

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
    (ended: boolean) => {
      if (mounted.current) setNoMore(ended);
      if (footerPhaseRef.current !== 'loading') return;
      setFooter('done');
      later(INDICATOR_LINGER_MS, () => {
        if (footerPhaseRef.current === 'done') setFooter('idle');
      });
    },
    [later, setFooter, setNoMore],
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
    setNoMore(controller.noMore);
    return controller.attach((command) => {
      if (command.kind === 'finish') finishFooter(command.noMore);
      else if (command.kind === 'reset') setNoMore(false);
      else if (headerPhaseRef.current !== 'refreshing') startRefresh();
    });
  }, [controller, finishFooter, startRefresh, setNoMore]);

  return {
    headerPhase,
    footerPhase,
    noMore,
    headerPhaseRef,
    footerPhaseRef,
    noMoreRef,
    draggedSinceLoad,
    callbacks,
    headerTop,
    setHeader,
    setFooter,
    startRefresh,
    startLoadMore,
  };
}

/**
 * Below the last item: the spinner while a load runs and for a while after it, and the end's
 * text once a load has reported that there is no more, in both variants.
 */
export function useListFooter(footerPhase: FooterPhase, noMore: boolean, testID: string | undefined): ReactElement | null {
  return useMemo(() => {
    const id = testID ? `${testID}-footer` : undefined;
    if (footerPhase === 'loading' || (footerPhase === 'done' && !noMore)) {
      return (
        <View style={styles.footer} testID={id}>
          <ActivityIndicator color={ColorRes.blue} animating />
        </View>
      );
    }
    if (!noMore) return null;
    return (
      <View style={styles.footer} testID={id}>
        <Text style={styles.noMore}>{NO_MORE_TEXT}</Text>
      </View>
    );
  }, [footerPhase, noMore, testID]);
}

/** The phones' FlatList props: the rows, the footer spinner and the rendering window. */
export function useListProps<T>(
  { data, renderItem, keyExtractor, ListEmptyComponent, testID }: RefreshListProps<T>,
  footerPhase: FooterPhase,
  noMore: boolean,
): FlatListProps<T> {
  const renderFlatItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  const footer = useListFooter(footerPhase, noMore, testID);
  return {
    style: styles.fill,
    data,
    renderItem: renderFlatItem,
    keyExtractor,
    ListFooterComponent: footer ?? undefined,
    ListEmptyComponent: ListEmptyComponent ?? undefined,
    initialNumToRender: 8,
    maxToRenderPerBatch: 8,
    windowSize: 9,
    testID: testID ? `${testID}-scroll` : undefined,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: FOOTER_TRIGGER, alignItems: 'center', justifyContent: 'center' },
  noMore: { color: ColorRes.grey, fontSize: 14 },
});
