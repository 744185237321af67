import type { Article } from '../../common/entity/Article';
import type { ArticleList } from '../../common/entity/ArticleList';
import { LIST_KINDS } from '../../logic/common/listKinds';
import { PagedLoader } from '../../logic/common/PagedLoader';
import { log } from '../../platform/log';

/**
 * A channel list (TV or radio): one unpaged answer, taken once per screen. The first answer that
 * arrives sets the end, so later pulls request nothing and any other answer still on its way is
 * dropped; a failed request leaves the end clear, so the next pull asks again. A pull aborts the
 * request still on its way, which would otherwise hold the same address asked again behind it.
 */
export function channelListLoader(
  name: string,
  fetchChannels: (signal: AbortSignal) => Promise<ArticleList>,
): PagedLoader<Article, ArticleList> {
  return new PagedLoader<Article, ArticleList>({
    fetchPage: ({ signal }) => fetchChannels(signal),
    rowsOf: (answer) => answer.list,
    query: undefined,
    ...LIST_KINDS.media,
    takesOneAnswer: true,
    onError: (error) => log(name, error),
  });
}

/**
 * A paged media list (live items, short videos, programmes, episodes): pages of 10 counted from 1.
 * An empty page marks the end, which a refresh does not clear, but pulls still ask the server; a
 * pull-up moves to the next page even when the last one failed. An answer without a list leaves
 * the rows as they are.
 */
export function mediaPageLoader<Row>(
  name: string,
  fetchPage: (page: number) => Promise<{ list: Row[] | null }>,
  keep: (row: Row) => boolean = () => true,
): PagedLoader<Row, { list: Row[] | null }> {
  return new PagedLoader<Row, { list: Row[] | null }>({
    fetchPage: ({ page }) => fetchPage(page),
    rowsOf: (answer) => answer.list?.filter(keep) ?? null,
    query: undefined,
    ...LIST_KINDS.media,
    onError: (error) => log(name, error),
  });
}
