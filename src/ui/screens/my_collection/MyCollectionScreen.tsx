import type { ReactElement } from 'react';

import type { Article } from '../../../common/entity/Article';
import type { ArticleList } from '../../../common/entity/ArticleList';
import { usePagedList } from '../../../common/widgets/usePagedList';
import { LIST_KINDS } from '../../../logic/common/listKinds';
import { PagedLoader } from '../../../logic/common/PagedLoader';
import { log } from '../../../platform/log';
import { userApi } from '../../../registry';
import { ArticleListScreen } from '../common/ArticleListScreen';

/** The server's first page of the reader's collection; an empty or absent list leaves no rows. */
function collectionLoader(): PagedLoader<Article, ArticleList> {
  return new PagedLoader<Article, ArticleList>({
    fetchPage: () => userApi().userCollection(),
    rowsOf: (answer) => (answer.list !== null && answer.list.length > 0 ? answer.list : null),
    query: undefined,
    ...LIST_KINDS.saved,
    onError: (error) => log('收藏读取失败', error),
  });
}

/** "我的收藏": the articles the reader collected, as the content server keeps them. */
export function MyCollectionScreen(): ReactElement {
  const { state, listProps } = usePagedList(collectionLoader, { loadOnShow: true });
  return <ArticleListScreen title="我的收藏" rows={state.rows} failed={state.failed} onRetry={listProps.onRefresh} testID="collection-screen" />;
}
