import type { Article } from '../../../common/entity/Article';
import { ObservableValue } from '../../../logic/common/ObservableValue';
import { log } from '../../../platform/log';

/** One page of results as the search operation answers it; only the list is read. */
export type SearchAnswer = { list: Article[] | null };
export type SearchPage = (word: string, page: number) => Promise<SearchAnswer>;

export type NewsSearchState = {
  /** The text of the search box; null until the reader first types. */
  readonly word: string | null;
  /** The page the last load asked for (1-based). */
  readonly page: number;
  /** Set when a page came back empty. */
  readonly endFlag: boolean;
  readonly rows: readonly Article[];
  /** Shown instead of rows: a search found nothing. */
  readonly empty: boolean;
};

type Load = { generation: number; word: string; page: number; kind: 'search' | 'refresh' | 'more' };

const GESTURE_DELAY_MS = 10;

const initialNewsSearchState: NewsSearchState = { word: null, page: 1, endFlag: false, rows: [], empty: false };

function isBlank(word: string | null): word is null {
  return word === null || word.trim() === '';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state of the search screen and its loads.
 *
 * Every search or pull-down starts a new generation; each load carries its generation, word and
 * page, and an answer of an older generation is dropped, so a late page can neither replace nor
 * join the rows of a newer search. A load-more waits for the loads of its generation, which
 * keeps pages in order and never asks for one twice; a failed one gives its page number back.
 */
export class NewsSearchController {
  readonly state = new ObservableValue<NewsSearchState>(initialNewsSearchState);

  private _generation = 0;
  /** The word whose results the rows show. */
  private _rowsWord: string | null = null;
  /** The word of the current generation, which its load-mores continue. */
  private _generationWord: string | null = null;
  private _inFlight = 0;
  private _disposed = false;

  constructor(
    private readonly _searchPage: SearchPage,
    private readonly _delay: (ms: number) => Promise<void> = wait,
  ) {}

  /** Every change of the box: the whole text becomes the word; nothing is requested. */
  setWord(text: string): void {
    this._set({ word: text });
  }

  /** The "搜索" button and the keyboard's done action; resolves when the first page has been applied. */
  search(): Promise<void> {
    return this._startGeneration('search');
  }

  /** The pull-down; resolves once the load has started (it is not waited for). */
  async refresh(): Promise<void> {
    await this._delay(GESTURE_DELAY_MS);
    void this._startGeneration('refresh');
  }

  /**
   * The pull-up past the last row; resolves, once the next page has been asked for, with the
   * footer's "no more" (the end flag as it is now, before that page arrives).
   */
  async loadMore(): Promise<boolean> {
    await this._delay(GESTURE_DELAY_MS);
    const word = this._generationWord;
    if (this._disposed || word === null || this._inFlight > 0) {
      return this.state.value.endFlag;
    }
    const page = this.state.value.page + 1;
    this._set({ page });
    void this._run({ generation: this._generation, word, page, kind: 'more' });
    return this.state.value.endFlag;
  }

  /** The screen has closed: answers that arrive later are dropped. */
  dispose(): void {
    this._disposed = true;
  }

  /** The screen is shown (again, where development builds mount it twice). */
  activate(): void {
    this._disposed = false;
  }

  private _startGeneration(kind: 'search' | 'refresh'): Promise<void> {
    const { word } = this.state.value;
    if (this._disposed || isBlank(word)) {
      return Promise.resolve();
    }
    this._generation += 1;
    this._inFlight = 0;
    this._generationWord = word;
    this._set({ page: 1, endFlag: false });
    return this._run({ generation: this._generation, word, page: 1, kind });
  }

  private async _run(load: Load): Promise<void> {
    this._inFlight += 1;
    let answer: SearchAnswer;
    try {
      answer = await this._searchPage(load.word, load.page);
    } catch (error) {
      if (this._isCurrent(load)) {
        this._inFlight -= 1;
        if (load.kind === 'more' && this.state.value.page === load.page) this._set({ page: load.page - 1 });
      }
      log('搜索失败', error);
      return;
    }
    if (!this._isCurrent(load)) {
      return;
    }
    this._inFlight -= 1;
    this._apply(load, answer.list);
  }

  private _isCurrent(load: Load): boolean {
    return !this._disposed && load.generation === this._generation;
  }

  private _apply(load: Load, list: Article[] | null): void {
    if (list === null) {
      return;
    }
    if (list.length === 0) {
      // A first page that finds nothing clears the rows of another word (or of an earlier
      // search), so they are never taken for this search's results.
      if (load.page === 1 && (load.kind === 'search' || load.word !== this._rowsWord)) {
        this._rowsWord = load.word;
        this._set({ endFlag: true, rows: [], empty: true });
      } else {
        this._set({ endFlag: true });
      }
      return;
    }
    const rows = load.page === 1 ? list : [...this.state.value.rows, ...list];
    this._rowsWord = load.word;
    this._set({ rows, empty: false });
  }

  private _set(change: Partial<NewsSearchState>): void {
    this.state.value = { ...this.state.value, ...change };
  }
}
