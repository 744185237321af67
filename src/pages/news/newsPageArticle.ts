import type { Article } from '../../common/entity/Article';

/**
 * Readies the article of a newly opened page: the share sheet and the poster share "urlShare",
 * which falls back to the page address itself.
 */
export function prepareNewsPageArticle(article: Article | null | undefined): Article | null {
  if (article === null || article === undefined) {
    return null;
  }
  if (article.urlShare === null || article.urlShare === undefined) {
    article.urlShare = article.staticUrl;
  }
  return article;
}
