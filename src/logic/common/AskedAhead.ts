/**
 * Something asked for at start-up, ahead of the screen that takes it: asked ahead at most once a
 * run (a screen built again later asks for itself), and taken once, after which a take asks anew.
 */
export class AskedAhead<T> {
  private _asked = false;
  private _waiting: T | null = null;

  constructor(private readonly _ask: () => T) {}

  /** Asks now, the first time in a run; null when it was asked ahead before. */
  askEarly(): T | null {
    if (this._asked) return null;
    this._asked = true;
    this._waiting = this._ask();
    return this._waiting;
  }

  /** What was asked ahead and is still waiting, or else a new ask. */
  take(): T {
    const taken = this._waiting ?? this._ask();
    this._waiting = null;
    return taken;
  }

  resetForTests(): void {
    this._asked = false;
    this._waiting = null;
  }
}
