import { useCallback } from 'react';

import type { Article } from '../../entity/Article';
import { useAppNavigation } from '../../../navigation/useAppNavigation';

/** Opens an article's page on top of the current screen; an article without an address opens nothing. */
export function useOpenArticle(): (article: Article) => void {
  const navigation = useAppNavigation();
  return useCallback(
    (article: Article) => {
      if (article.staticUrl === null) return;
      navigation.push('NewsPage', { url: article.staticUrl, title: article.title ?? '', article });
    },
    [navigation],
  );
}
