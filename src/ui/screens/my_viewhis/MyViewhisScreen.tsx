import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Article } from '../../../common/entity/Article';
import { usePagedList } from '../../../common/widgets/usePagedList';
import { LIST_KINDS } from '../../../logic/common/listKinds';
import { PagedLoader } from '../../../logic/common/PagedLoader';
import { log } from '../../../platform/log';
import { sqlHelper } from '../../../registry';
import { ArticleListScreen } from '../common/ArticleListScreen';
import { ColorRes } from '../../../common/values/ColorRes';

/** The whole reading history as one page: in the store's order, ascending article id. */
function historyLoader(): PagedLoader<Article, Article[]> {
  return new PagedLoader<Article, Article[]>({
    fetchPage: () => sqlHelper().queryInfo(),
    rowsOf: (rows) => rows,
    query: undefined,
    ...LIST_KINDS.saved,
    onError: (error) => log('阅读记录读取失败', error),
  });
}

/** "历史": the articles read on this device; "清空" forgets them all. */
export function MyViewhisScreen(): ReactElement {
  const { loader, state, listProps } = usePagedList(historyLoader, { loadOnShow: true });

  const clear = async () => {
    try {
      await sqlHelper().deleteAllInfo();
    } catch (error) {
      log('阅读记录清空失败', error);
    }
    void loader.refresh(undefined, { clearIfEmpty: true });
  };

  const action = (
    <Pressable onPress={() => void clear()} accessibilityRole="button" accessibilityLabel="清空" style={styles.clear}>
      <Text style={styles.clearText}>清空</Text>
    </Pressable>
  );
  return <ArticleListScreen title="历史" rows={state.rows} failed={state.failed} onRetry={listProps.onRefresh} action={action} testID="history-screen" />;
}

const styles = StyleSheet.create({
  clear: { paddingHorizontal: 12, paddingVertical: 8 },
  clearText: { fontSize: 14, color: ColorRes.black },
});
