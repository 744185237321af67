import { ObservableValue } from './ObservableValue';

/** What a page function is asked for: the page (counted from `firstPage`), the list's query, and a signal. */
export type PageCall<Q> = {
  readonly page: number;
  readonly query: Q;
  /** Aborted when a refresh or the list's end makes the answer useless; pass it to the request. */
  readonly signal: AbortSignal;
};

/** What a paged list draws; replaced as a whole at every change. */
export type PagedState<Row, Q> = {
  readonly rows: readonly Row[];
  /** The page that the next load-more asks for. */
  readonly nextPage: number;
  /** Set by an empty page (with `emptyPage: 'end'`) or by `isLastPage`; cleared by a refresh. */
  readonly ended: boolean;
  /** A first page came back empty and cleared the rows (see `clearIfEmpty`); a list may show a text for it. */
  readonly empty: boolean;
  /**
   * The latest first page asked for failed, and none has been applied since: a list whose rows
   * are empty can then say that it could not load rather than that there is nothing.
   */
  readonly failed: boolean;
  /** The query whose pages the rows show; undefined before the first page has been applied. */
  readonly rowsQuery: Q | undefined;
};

export type PagedLoaderOptions<Row, Answer, Q> = {
  /** Asks the server for one page; a rejection leaves the list as it is drawn. */
  fetchPage: (call: PageCall<Q>) => Promise<Answer>;
  /**
   * The rows of one answer. An empty list is an empty page (see `emptyPage`); null means the
   * answer carries nothing to apply: rows and end flag stay, the page still counts as answered.
   */
  rowsOf: (answer: Answer) => readonly Row[] | null;
  /** The query of the first refresh; `setQuery` replaces it for later refreshes. */
  query: Q;
  /** A query for which nothing may be requested (a blank word, an id that does not parse). */
  canLoad?: (query: Q) => boolean;
  /** Number of the first page; 1 unless the list says otherwise. */
  firstPage?: number;
  /**
   * The first page's answer when it has already come (asked for ahead of the list): applied as
   * the first page of the first generation when the loader is made, so that a list built now
   * draws its rows in its first render, and `needsFirstPage` is then false.
   */
  firstAnswer?: Answer;
  /** How long the pull gestures wait before they act; each kind of list has its own (see LIST_KINDS). */
  gestureDelayMs: number;
  /**
   * What an empty page means: 'advance' (rows stay, the next load-more asks the following page)
   * or 'end' (the same, and the end flag is set). Default 'advance'.
   */
  emptyPage?: 'advance' | 'end';
  /** Whether a first page that comes back empty clears rows that belong to another query. Default false. */
  clearRowsOfOtherQuery?: boolean;
  /** A page that ends the list although it is not empty (for example shorter than the server's page size). */
  isLastPage?: (answer: Answer, rows: readonly Row[]) => boolean;
  /** Whether a load-more after the end flag is set requests nothing. Default false. */
  endStopsLoadMore?: boolean;
  /** Whether the end flag, once set, stays through refreshes (the server's last page is for good). Default false. */
  endOutlastsRefresh?: boolean;
  /**
   * A list of one unpaged answer, taken once: the first answer that is applied sets the end, and
   * from then on refreshes and load-mores request nothing and answers still on their way are
   * dropped. A failure leaves it unanswered, so the next pull asks again. Default false.
   */
  takesOneAnswer?: boolean;
  /**
   * The footer's "no more" after a pull-up, judged right after the next page was asked for:
   * 'never', 'ended' (the end flag at that moment; the default) or a rule of the state.
   */
  footerEnd?: 'never' | 'ended' | ((state: PagedState<Row, Q>) => boolean);
  /**
   * Whether a failed load-more gives its page back, so the next pull-up asks for it again (the
   * default), or skips it as a list that counts its page up on the pull does.
   */
  failedLoadMoreGivesPageBack?: boolean;
  /** Whether a refresh aborts the older generation's requests still in flight. Default true. */
  cancelOnRefresh?: boolean;
  /** Called with each answer that is applied, before the state changes (for keys a list reads beside its rows). */
  onAnswer?: (answer: Answer, page: number) => void;
  /** Called with every failure that is not a cancellation, also of an older generation. */
  onError?: (error: unknown, page: number) => void;
  /** The gestures' timer; tests pass one that does not wait. */
  delay?: (ms: number) => Promise<void>;
};

type Generation<Q> = { id: number; query: Q; abort: AbortController; clearIfEmpty: boolean };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one loader behind every paged list: it holds the rows, the next page, the end flag, the
 * generation and the pages in flight, and applies each list's own rules given as options.
 *
 * - `state` is an ObservableValue of `PagedState`; watch it with `usePagedList` or `useObservable`.
 * - `refresh(query?, { clearIfEmpty })` starts a new generation at `firstPage` and resolves when
 *   that first page has been applied, dropped or has failed. An answer of an older generation is
 *   dropped, and (unless `cancelOnRefresh: false`) its request is aborted through its signal.
 * - `loadMore()` asks for `nextPage` of the current generation; a page already in flight is not
 *   asked for again, so two quick pulls send one request. `nextPage` moves on when a page is
 *   answered, so the pages of one generation arrive in order.
 * - `pullDown()` and `pullUp()` are the gestures: they wait `gestureDelayMs`, start the load without
 *   waiting for it, and `pullUp` resolves with the footer's "no more" by the `footerEnd` rule.
 * - `activate()` / `dispose()` follow the screen: after `dispose` every answer is dropped, the
 *   requests in flight are aborted and nothing new is asked until `activate`.
 *
 * A cancelled request counts as dropped, not failed: it reaches neither `onError` nor the page rules.
 */
export class PagedLoader<Row, Answer = { list: Row[] | null }, Q = void> {
  readonly state: ObservableValue<PagedState<Row, Q>>;

  private readonly _options: PagedLoaderOptions<Row, Answer, Q>;
  private readonly _firstPage: number;
  private _query: Q;
  private _generation: Generation<Q>;
  private readonly _inFlight = new Set<string>();
  private _live = true;
  private _generations = 0;
  private _firstApplied = false;
  /** With `takesOneAnswer`: whether the one answer has been taken. */
  private _taken = false;

  constructor(options: PagedLoaderOptions<Row, Answer, Q>) {
    this._options = options;
    this._firstPage = options.firstPage ?? 1;
    this._query = options.query;
    this._generation = this._newGeneration(options.query, false);
    this.state = new ObservableValue<PagedState<Row, Q>>({
      rows: [],
      nextPage: this._firstPage,
      ended: false,
      empty: false,
      failed: false,
      rowsQuery: undefined,
    });
    if (options.firstAnswer !== undefined) this._apply(this._generation, this._firstPage, options.firstAnswer);
  }

  /** Whether no first page has been applied yet, so a list being shown should refresh. */
  get needsFirstPage(): boolean {
    return !this._firstApplied;
  }

  /** The query that the next refresh takes (the search box's word, for example); requests nothing. */
  setQuery(query: Q): void {
    this._query = query;
  }

  get query(): Q {
    return this._query;
  }

  /**
   * Starts again from the first page of `query` (by default the one last set). `clearIfEmpty`: an
   * empty first page clears the rows instead of leaving them (a new search that finds nothing).
   */
  refresh(query: Q = this._query, { clearIfEmpty = false }: { clearIfEmpty?: boolean } = {}): Promise<void> {
    this._query = query;
    if (!this._live || this._taken || !this._canLoad(query)) return Promise.resolve();
    if (this._options.cancelOnRefresh !== false) this._generation.abort.abort();
    this._generation = this._newGeneration(query, clearIfEmpty);
    this._set({ nextPage: this._firstPage, ended: this._options.endOutlastsRefresh === true && this.state.value.ended });
    return this._load(this._firstPage) ?? Promise.resolve();
  }

  /** Asks for the next page; resolves when it has been applied, dropped or has failed. */
  loadMore(): Promise<void> {
    if (!this._live || this._taken || !this._canLoad(this._generation.query)) return Promise.resolve();
    if (this._options.endStopsLoadMore === true && this.state.value.ended) return Promise.resolve();
    return this._load(this.state.value.nextPage) ?? Promise.resolve();
  }

  /** The pull-down gesture: waits, then starts a refresh of the current query without waiting for it. */
  async pullDown(): Promise<void> {
    await this._delay();
    void this.refresh();
  }

  /** The pull-up gesture: waits, starts a load-more, and resolves with the footer's "no more". */
  async pullUp(): Promise<boolean> {
    await this._delay();
    void this.loadMore();
    const rule = this._options.footerEnd ?? 'ended';
    if (rule === 'never') return false;
    if (rule === 'ended') return this.state.value.ended;
    return rule(this.state.value);
  }

  /** The screen is shown (again, where development builds mount it twice). */
  activate(): void {
    this._live = true;
  }

  /** The screen has closed: drop every answer still to come and abort its requests. */
  dispose(): void {
    this._live = false;
    this._generation.abort.abort();
    this._generation = this._newGeneration(this._generation.query, false);
  }

  private _newGeneration(query: Q, clearIfEmpty: boolean): Generation<Q> {
    this._inFlight.clear();
    this._generations += 1;
    return { id: this._generations, query, abort: new AbortController(), clearIfEmpty };
  }

  private _canLoad(query: Q): boolean {
    return this._options.canLoad?.(query) ?? true;
  }

  private _delay(): Promise<void> {
    return (this._options.delay ?? wait)(this._options.gestureDelayMs);
  }

  /** Null when that page of the generation is already on its way. */
  private _load(page: number): Promise<void> | null {
    const generation = this._generation;
    const key = `${generation.id}:${page}`;
    if (this._inFlight.has(key)) return null;
    this._inFlight.add(key);
    const { signal } = generation.abort;
    const current = () => this._live && generation === this._generation;
    const settle = () => {
      if (generation === this._generation) this._inFlight.delete(key);
    };
    return this._options.fetchPage({ page, query: generation.query, signal }).then(
      (answer) => {
        settle();
        if (signal.aborted || !current()) return;
        this._apply(generation, page, answer);
      },
      (error: unknown) => {
        settle();
        if (signal.aborted) return;
        this._options.onError?.(error, page);
        if (!current()) return;
        if (page === this._firstPage) this._set({ failed: true });
        else if (this._options.failedLoadMoreGivesPageBack === false) this._set({ nextPage: page + 1 });
      },
    );
  }

  private _apply(generation: Generation<Q>, page: number, answer: Answer): void {
    const options = this._options;
    if (this._taken) return;
    this._taken = options.takesOneAnswer === true;
    options.onAnswer?.(answer, page);
    const list = options.rowsOf(answer);
    const first = page === this._firstPage;
    if (first) this._firstApplied = true;
    const next: Partial<Mutable<PagedState<Row, Q>>> = { nextPage: page + 1 };
    if (first) next.failed = false;
    if (this._taken) next.ended = true;
    if (list !== null && list.length === 0) {
      if (options.emptyPage === 'end') next.ended = true;
      const otherQuery = !Object.is(this.state.value.rowsQuery, generation.query);
      if (first && (generation.clearIfEmpty || (options.clearRowsOfOtherQuery === true && otherQuery))) {
        Object.assign(next, { rows: [], empty: true, rowsQuery: generation.query });
      }
    } else if (list !== null) {
      next.rows = first ? list : [...this.state.value.rows, ...list];
      next.empty = false;
      next.rowsQuery = generation.query;
      if (options.isLastPage?.(answer, list) === true) next.ended = true;
    }
    this._set(next);
  }

  private _set(change: Partial<PagedState<Row, Q>>): void {
    this.state.value = { ...this.state.value, ...change };
  }
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
