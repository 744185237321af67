import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Article } from '../../../common/entity/Article';
import { ArticleRow } from '../../../common/widgets/buildRow';
import { ScreenTopBar } from './ScreenTopBar';

// The lists of articles met before draw their titles at one size, whatever the reading font size.
const TITLE_SIZE = 14;

export type ArticleListScreenProps = {
  title: string;
  rows: readonly Article[];
  action?: ReactNode;
  testID: string;
};

/** The history and collection screens: a titled bar over the rows, or "暂无数据" when there are none. */
export function ArticleListScreen({ title, rows, action, testID }: ArticleListScreenProps): ReactElement {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenTopBar title={title} action={action} />
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>暂无数据</Text>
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
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
