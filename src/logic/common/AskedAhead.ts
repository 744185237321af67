type Waiting<T> = { answer: Promise<T>; abort: AbortController; arrived: { answer: T } | null };

/**
 * An answer asked for ahead of the screen or loader that takes it (at start-up, or as soon as what
 * it depends on has come): asked ahead at most once (a screen built again later asks for itself),
 * and taken once, after which `take` gives nothing and the taker asks anew. The taker's signal
 * then cancels it too: a reload must not wait behind a hung request for the same thing.
 */
export class AskedAhead<T> {
  private _asked = false;
  private _waiting: Waiting<T> | null = null;

  constructor(private readonly _ask: (signal: AbortSignal) => Promise<T>) {}

  /** Asked now, once: for an answer that is wanted ahead of every chance to ask it again. */
  static now<T>(ask: (signal: AbortSignal) => Promise<T>): AskedAhead<T> {
    const ahead = new AskedAhead(ask);
    ahead.askEarly();
    return ahead;
  }

  /** Asks now, the first time; null when it was asked ahead before. */
  askEarly(): Promise<T> | null {
    if (this._asked) return null;
    this._asked = true;
    const abort = new AbortController();
    const answer = this._ask(abort.signal);
    const waiting: Waiting<T> = { answer, abort, arrived: null };
    this._waiting = waiting;
    // Whoever takes it hears of a failure; until then it is no unhandled rejection.
    answer.then(
      (arrived) => {
        waiting.arrived = { answer: arrived };
      },
      () => undefined,
    );
    return answer;
  }

  /** The answer if it has come and is not taken yet, for a taker to draw in its first render. */
  get arrived(): { answer: T } | null {
    return this._waiting?.arrived ?? null;
  }

  /** What was asked ahead and is still waiting, taken; null when nothing is (the taker asks itself). */
  take(signal?: AbortSignal): Promise<T> | null {
    const waiting = this._waiting;
    if (waiting === null) return null;
    this._waiting = null;
    if (signal?.aborted) waiting.abort.abort();
    else signal?.addEventListener('abort', () => waiting.abort.abort(), { once: true });
    return waiting.answer;
  }

  resetForTests(): void {
    this._asked = false;
    this._waiting = null;
  }
}
