import { log } from '../../platform/log';
import type { AskedAhead } from './AskedAhead';
import { ObservableValue } from './ObservableValue';

/** What a load function is asked for: the key, and a signal aborted when the answer is no longer wanted. */
export type LoadCall<K> = {
  readonly key: K;
  /** Aborted by a new key, a reload, or the screen closing; pass it on to the request. */
  readonly signal: AbortSignal;
};

/** What a one-shot load draws; replaced as a whole at every change. */
export type LoadState<T, K> = {
  readonly key: K;
  /**
   * 'loading' until an answer or a failure (from the start: the first ask is the screen's to send),
   * then 'loaded' or 'failed'; 'idle' for a key that may not be loaded, for which nothing is asked.
   */
  readonly status: 'idle' | 'loading' | 'loaded' | 'failed';
  /**
   * The latest answer for `key` (or the one known for it beforehand, see `known`): it stays while
   * the same key is asked again and when that fails; a new key drops it.
   */
  readonly answer: T | undefined;
  /** The failure of the latest ask, while `status` is 'failed'. */
  readonly error: unknown;
};

export type OneShotLoaderOptions<T, K> = {
  /** One ask; a rejection is a failure, kept as state (and asked again with `retry`). */
  load: (call: LoadCall<K>) => Promise<T>;
  key: K;
  /** Whether two keys name the same load. Default Object.is. */
  sameKey?: (a: K, b: K) => boolean;
  /** A key for which nothing may be asked (an id that does not parse): its state stays 'idle'. */
  canLoad?: (key: K) => boolean;
  /** An answer known for a key before it is asked (its last one, kept elsewhere), shown meanwhile. */
  known?: (key: K) => T | undefined;
  /** An answer asked ahead of the loader, taken in place of the first ask if it is still waiting. */
  ahead?: Pick<AskedAhead<T>, 'take'>;
  /**
   * 'untilAnswered': a failed load asks again by itself after a growing wait (`retryDelayMs`), and
   * at once when its screen is shown again (`shown`), until an answer arrives.
   */
  retry?: 'untilAnswered';
  /** Names the load in the console line of a failure; without it a failure is not logged. */
  name?: string;
  /** Called with each answer that is applied, before the state changes. */
  onAnswer?: (answer: T, key: K) => void;
};

/** The wait before asking again after failed attempt `attempt` (from 0): 2, 4, 8 … 60 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(60_000, 2000 * 2 ** Math.min(attempt, 5));
}

/**
 * The one loader behind every load of a screen's data that is not paged: one answer per key.
 *
 * - `state` is an ObservableValue of `LoadState`; watch it with `useOneShot` or `useObservable`.
 * - `ensureLoaded()` asks for the current key unless it has its answer or an ask is on its way,
 *   so calling it at every showing sends one request; `reload()` asks again in any case.
 * - `setKey(key)`: the same key changes nothing; a new one aborts the old one's ask, drops its
 *   answer and asks for the new key.
 * - Only the latest ask applies its answer: an older one is aborted through its signal and, should
 *   it answer anyway, dropped. An aborted ask counts as dropped, not failed.
 * - A failure is state ('failed', with the error), never thrown at the screen.
 * - `activate()` / `dispose()` follow the screen: after `dispose` every answer is dropped, the ask on
 *   its way is aborted, a waiting retry is called off and nothing is asked until `activate`.
 */
export class OneShotLoader<T, K = void> {
  readonly state: ObservableValue<LoadState<T, K>>;

  private readonly _options: OneShotLoaderOptions<T, K>;
  /** The ask on its way: only its answer is applied. */
  private _ask: AbortController | null = null;
  private _live = true;
  private _aheadTaken = false;
  private _attempt = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: OneShotLoaderOptions<T, K>) {
    this._options = options;
    this.state = new ObservableValue<LoadState<T, K>>(this._fresh(options.key));
  }

  get key(): K {
    return this.state.value.key;
  }

  /** Asks for the current key if it has no answer yet and nothing is on its way. */
  ensureLoaded(): void {
    if (this._ask !== null || this.state.value.status === 'loaded') return;
    void this._start();
  }

  /** Asks for the current key again, superseding an ask on its way; resolves with whether its answer was applied. */
  reload(): Promise<boolean> {
    return this._start();
  }

  setKey(key: K): void {
    if ((this._options.sameKey ?? Object.is)(key, this.key)) return;
    this._drop();
    this.state.value = this._fresh(key);
    void this._start();
  }

  /** The screen is shown again: a load waiting to ask again asks now. */
  shown(): void {
    if (this._retryTimer !== undefined) void this._start();
  }

  /** The screen is shown (again, where development builds mount it twice). */
  activate(): void {
    this._live = true;
  }

  /** The screen has gone: drop what is still to come and ask nothing more. */
  dispose(): void {
    this._live = false;
    this._drop();
  }

  private _fresh(key: K): LoadState<T, K> {
    const status = this._canLoad(key) ? 'loading' : 'idle';
    return { key, status, answer: this._options.known?.(key), error: undefined };
  }

  private _canLoad(key: K): boolean {
    return this._options.canLoad?.(key) ?? true;
  }

  /** Stops the ask in flight and a retry that waits. */
  private _cancelPending(): void {
    this._ask?.abort();
    this._ask = null;
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private _drop(): void {
    this._cancelPending();
    this._attempt = 0;
  }

  private _start(): Promise<boolean> {
    const { key } = this.state.value;
    if (!this._live || !this._canLoad(key)) return Promise.resolve(false);
    this._cancelPending();
    const ask = new AbortController();
    this._ask = ask;
    const { signal } = ask;
    this._set({ status: 'loading' });
    let asked: Promise<T>;
    try {
      asked = this._takeAhead(signal) ?? this._options.load({ key, signal });
    } catch (error) {
      asked = Promise.reject(error);
    }
    const current = () => !signal.aborted && ask === this._ask;
    return asked.then(
      (answer) => {
        if (!current()) return false;
        this._ask = null;
        this._attempt = 0;
        this._options.onAnswer?.(answer, key);
        this._set({ status: 'loaded', answer, error: undefined });
        return true;
      },
      (error: unknown) => {
        if (!current()) return false;
        this._ask = null;
        this._failed(error);
        return false;
      },
    );
  }

  private _takeAhead(signal: AbortSignal): Promise<T> | null {
    if (this._aheadTaken) return null;
    this._aheadTaken = true;
    return this._options.ahead?.take(signal) ?? null;
  }

  private _failed(error: unknown): void {
    const { name, retry } = this._options;
    if (retry === 'untilAnswered') {
      const wait = retryDelayMs(this._attempt);
      this._attempt += 1;
      if (name !== undefined) log(name, error, `asking again in ${wait / 1000} s`);
      this._retryTimer = setTimeout(() => void this._start(), wait);
    } else if (name !== undefined) {
      log(name, error);
    }
    this._set({ status: 'failed', error });
  }

  /** A change that changes nothing (a first ask of a state that says 'loading') draws nothing. */
  private _set(change: Partial<LoadState<T, K>>): void {
    const state = this.state.value;
    const keys = Object.keys(change) as (keyof LoadState<T, K>)[];
    if (keys.every((name) => Object.is(change[name], state[name]))) return;
    this.state.value = { ...state, ...change };
  }
}
