import type { ReactElement } from 'react';
import { useCallback } from 'react';
import type { ViewStyle } from 'react-native';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { HEADER_REST } from './refresh/PullTracker';
import type { RefreshListProps } from './refresh/types';
import { useListProps, useRefreshPhases } from './refresh/useRefreshPhases';

export { RefreshController, useRefreshController } from './refresh/RefreshController';
export type { RefreshListProps } from './refresh/types';

/** For the root of each item of a long list; the phones' lists need nothing of it. */
export const listItemStyle: ViewStyle = {};

/**
 * The phones' list (the web edition's is RefreshList.tsx): the system refresh control at the top,
 * and at the end the list's own end report, once the reader has dragged.
 */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { onRefresh, style, testID } = props;
  const { headerPhase, footerPhase, noMore, footerPhaseRef, noMoreRef, draggedSinceLoad, callbacks, startRefresh, startLoadMore } =
    useRefreshPhases(props);

  const onEndReached = useCallback(() => {
    // Native lists report the end on their first layout too; only a drag by the reader loads more.
    if (!draggedSinceLoad.current) return;
    if (!callbacks.current.onLoadMore || footerPhaseRef.current !== 'idle' || noMoreRef.current) return;
    startLoadMore();
  }, [callbacks, draggedSinceLoad, footerPhaseRef, noMoreRef, startLoadMore]);
  const onScrollBeginDrag = useCallback(() => {
    draggedSinceLoad.current = true;
  }, [draggedSinceLoad]);

  const listProps = useListProps(props, footerPhase, noMore);

  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={headerPhase === 'refreshing' || headerPhase === 'done'}
      onRefresh={startRefresh}
      progressViewOffset={HEADER_REST}
    />
  ) : undefined;

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <FlatList<T>
        {...listProps}
        refreshControl={refreshControl}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.05}
        onScrollBeginDrag={onScrollBeginDrag}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
