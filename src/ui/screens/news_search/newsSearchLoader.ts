import type { Article } from '../../../common/entity/Article';
import { LIST_KINDS } from '../../../logic/common/listKinds';
import { PagedLoader } from '../../../logic/common/PagedLoader';
import { log } from '../../../platform/log';

/** One page of results as the search operation answers it; only the list is read. */
export type SearchAnswer = { list: Article[] | null };
export type SearchPage = (word: string, page: number, signal: AbortSignal) => Promise<SearchAnswer>;
/** The search box's text; null until the reader first types. */
export type SearchWord = string | null;
export type NewsSearchLoader = PagedLoader<Article, SearchAnswer, SearchWord>;

function isSearchable(word: SearchWord): word is string {
  return word !== null && word.trim() !== '';
}

/**
 * The search screen's list on the shared loader, with the screen's own rules: a blank word asks
 * for nothing; an empty page sets the end flag, which the footer shows at the pull after it; an
 * answer without a list changes nothing; a first page that finds nothing clears rows of another
 * word (or of an earlier press of "搜索"), so they are never taken for this word's results.
 * The word is set with `setQuery` as the reader types; `search` is the "搜索" button.
 */
export function createNewsSearchLoader(searchPage: SearchPage, delay?: (ms: number) => Promise<void>): NewsSearchLoader {
  return new PagedLoader<Article, SearchAnswer, SearchWord>({
    query: null,
    canLoad: isSearchable,
    fetchPage: ({ page, query, signal }) => searchPage(query as string, page, signal),
    rowsOf: (answer) => answer.list,
    ...LIST_KINDS.search,
    onError: (error) => log('搜索失败', error),
    delay,
  });
}

/** The "搜索" button and the keyboard's done action; resolves when the first page has been applied. */
export function search(loader: NewsSearchLoader): Promise<void> {
  return loader.refresh(loader.query, { clearIfEmpty: true });
}
