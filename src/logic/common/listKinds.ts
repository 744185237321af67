import type { PagedLoaderOptions } from './PagedLoader';

type Rules = Partial<PagedLoaderOptions<unknown, unknown, unknown>>;

/**
 * The kinds of paged list, each a named set of the loader's rules: a new list names its kind and
 * gives only what is its own (what to fetch, how to read the rows, its log line).
 */
export const LIST_KINDS = {
  /** A category's news: the gestures act after 10 ms, and the footer never says "no more". */
  news: { gestureDelayMs: 10, footerEnd: 'never' },
  /**
   * The search results: the gestures act after 10 ms, an empty page ends the list, a first page
   * of a new word that comes back empty clears the last word's rows, and the footer says the end.
   */
  search: { gestureDelayMs: 10, emptyPage: 'end', clearRowsOfOtherQuery: true, footerEnd: 'ended' },
  /**
   * An account list: the gestures wait 500 ms, an empty page ends the list until the next refresh,
   * and the page number has moved on at the pull, so a failed load-more does not give it back.
   */
  accounts: { gestureDelayMs: 500, emptyPage: 'end', endStopsLoadMore: true, failedLoadMoreGivesPageBack: false },
  /**
   * A media list (live items, short videos, channels, programmes, episodes): the gestures wait
   * 500 ms, an empty page marks the end, which a refresh does not clear (pulls still ask the
   * server), and a pull-up moves on even when the last page failed.
   */
  media: { gestureDelayMs: 500, emptyPage: 'end', endOutlastsRefresh: true, failedLoadMoreGivesPageBack: false },
  /** The reader's own lists, history and collections, read from the device or in one page: at once. */
  saved: { gestureDelayMs: 0 },
} as const satisfies Record<string, Rules>;
