import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RefreshController } from './RefreshController';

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
