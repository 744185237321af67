import { useCallback } from 'react';

import type { Article } from '../../entity/Article';
import { addressOf } from '../../../navigation/addresses';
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

/** The web address of an article's page, as its row links to it; null for one without a page. */
export function articleAddress(article: Article): string | null {
  if (article.staticUrl === null) return null;
  return addressOf({ name: 'NewsPage', params: { url: article.staticUrl, title: article.title ?? '', article } });
}
