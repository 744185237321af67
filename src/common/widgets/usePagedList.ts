import { useCallback, useEffect, useState } from 'react';

import type { PagedLoader, PagedState } from '../../logic/common/PagedLoader';
import { RefreshController } from './refresh/RefreshController';
import { useObservableState } from './useObservable';

/** The props of a RefreshList that a paged loader drives; spread them into the list. */
export type PagedListProps<Row> = {
  data: readonly Row[];
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  controller: RefreshController;
};

export type PagedList<Row, Answer, Q> = {
  loader: PagedLoader<Row, Answer, Q>;
  state: PagedState<Row, Q>;
  listProps: PagedListProps<Row>;
};

/**
 * One paged loader for the lifetime of the calling screen, watched, and wired to a RefreshList:
 * the pull-down refreshes and resets the footer, the pull-up loads more and finishes the footer
 * by the loader's end rule. `create` runs once. With `loadOnShow` the first page is asked for when
 * the screen is shown, unless the loader was made with it; answers that arrive after it has closed
 * are dropped.
 *
 *   const { state, listProps } = usePagedList(() => new PagedLoader({ ... }), { loadOnShow: true });
 *   return <RefreshList {...listProps} renderItem={...} keyExtractor={...} />;
 */
export function usePagedList<Row, Answer, Q>(
  create: () => PagedLoader<Row, Answer, Q>,
  { loadOnShow = false }: { loadOnShow?: boolean } = {},
): PagedList<Row, Answer, Q> {
  const [loader] = useState(create);
  const [controller] = useState(() => new RefreshController());
  const state = useObservableState(loader.state);

  useEffect(() => {
    loader.activate();
    if (loadOnShow && loader.needsFirstPage) void loader.refresh();
    return () => loader.dispose();
  }, [loader, loadOnShow]);

  const onRefresh = useCallback(async () => {
    await loader.pullDown();
    controller.resetFooter();
  }, [loader, controller]);

  const onLoadMore = useCallback(async () => {
    controller.finishLoad(await loader.pullUp());
  }, [loader, controller]);

  return { loader, state, listProps: { data: state.rows, onRefresh, onLoadMore, controller } };
}
