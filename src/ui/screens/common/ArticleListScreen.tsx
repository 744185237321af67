import type { ReactElement, ReactNode } from 'react';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Article } from '../../../common/entity/Article';
import { ArticleRow } from '../../../common/widgets/buildRow';
import { RefreshList } from '../../../common/widgets/RefreshList';
import { ScreenTopBar } from './ScreenTopBar';
import { ColorRes } from '../../../common/values/ColorRes';

export const EMPTY_TEXT = '暂无数据';
export const FAILED_TEXT = '加载失败，下拉重试';

// The lists of articles met before draw their titles at one size, whatever the reading font size.
const TITLE_SIZE = 14;

export type ArticleListScreenProps = {
  title: string;
  rows: readonly Article[];
  action?: ReactNode;
  /** The rows could not be loaded: said instead of "暂无数据", and a pull-down calls `onRetry`. */
  failed: boolean;
  onRetry: () => unknown;
  testID: string;
};

const noRows: readonly never[] = [];
const noRow = () => null;
const noKey = () => '';

/**
 * The history and collection screens: a titled bar over the rows, or "暂无数据" when there are
 * none. A load that failed must not pass for an empty list, so it says so and can be pulled again.
 */
export function ArticleListScreen({ title, rows, action, failed, onRetry, testID }: ArticleListScreenProps): ReactElement {
  // The text stands in the middle of the list's own height, which a scrolling view does not give its content.
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenTopBar title={title} action={action} />
      {rows.length === 0 ? (
        <View style={styles.fill} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
          <RefreshList<never>
            data={noRows}
            renderItem={noRow}
            keyExtractor={noKey}
            onRefresh={failed ? onRetry : undefined}
            testID={`${testID}-empty`}
            ListEmptyComponent={
              <View style={[styles.empty, { minHeight: height }]}>
                <Text style={styles.emptyText}>{failed ? FAILED_TEXT : EMPTY_TEXT}</Text>
              </View>
            }
          />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(article, index) => `${article.aid?.toString() ?? 'x'}-${index}`}
          renderItem={({ item }) => (
            <View>
              <ArticleRow article={item} titleSize={TITLE_SIZE} />
              <View style={styles.divider} />
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.white },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: ColorRes.mediumGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorRes.grey300 },
});
