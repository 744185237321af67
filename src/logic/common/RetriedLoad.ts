import { log } from '../../platform/log';

/** The wait before asking again after failed attempt `attempt` (from 0): 2, 4, 8 … 60 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(60_000, 2000 * 2 ** Math.min(attempt, 5));
}

export type RetriedLoadOptions<T> = {
  /** Names the load in the console line of a failure. */
  name: string;
  /** One attempt; a rejection counts as a failure. */
  load: () => Promise<T>;
  /** The first answer that arrives; nothing is asked after it. */
  onAnswer: (answer: T) => void;
};

/**
 * A load that a screen needs once and cannot do without: until an answer arrives it asks again,
 * waiting longer after each failure, and at once when the screen is shown again, so a screen that
 * missed its answer fills by itself once the server answers again.
 */
export class RetriedLoad<T> {
  private _state: 'idle' | 'asking' | 'waiting' | 'done' | 'stopped' = 'idle';
  private _attempt = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _options: RetriedLoadOptions<T>) {}

  start(): void {
    if (this._state === 'idle') this._ask();
  }

  /** The screen is shown again: a load waiting for its next attempt asks now. */
  shown(): void {
    if (this._state !== 'waiting') return;
    clearTimeout(this._timer);
    this._ask();
  }

  /** The screen has gone: nothing more is asked and a late answer is dropped. */
  stop(): void {
    this._state = 'stopped';
    clearTimeout(this._timer);
  }

  private _ask(): void {
    this._state = 'asking';
    let asked: Promise<T>;
    try {
      asked = this._options.load();
    } catch (error) {
      asked = Promise.reject(error);
    }
    asked.then(
      (answer) => {
        if (this._state !== 'asking') return;
        this._state = 'done';
        this._options.onAnswer(answer);
      },
      (error: unknown) => {
        if (this._state !== 'asking') return;
        const wait = retryDelayMs(this._attempt);
        this._attempt += 1;
        log(this._options.name, error, `asking again in ${wait / 1000} s`);
        this._state = 'waiting';
        this._timer = setTimeout(() => this._ask(), wait);
      },
    );
  }
}
