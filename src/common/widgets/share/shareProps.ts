import type { Article } from '../../entity/Article';
import type { AppBottomSheetProps } from './AppBottomSheet';

/**
 * What the video page hands to the share sheet for an episode: like the article page, it shares
 * the article's "staticUrl" where "urlShare" is absent, so "复制链接" always has an address.
 */
export function videoShareProps(article: Article): AppBottomSheetProps {
  const url = article.urlShare !== null && article.urlShare !== '' ? article.urlShare : article.staticUrl;
  return { url, title: article.title, thumbnail: article.thumbnails, description: article.brief, article };
}
