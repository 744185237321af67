export type ExitGuardAction = 'warn' | 'exit';

/**
 * Two presses of the system back button within the warning's lifetime leave the app; a single
 * press only warns, so one accidental press keeps the reader where they are.
 */
export class ExitGuard {
  private _warnedAt: number | null = null;

  constructor(
    readonly windowMs: number = 500,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  press(): ExitGuardAction {
    const now = this._now();
    if (this._warnedAt !== null && now - this._warnedAt < this.windowMs) {
      this._warnedAt = null;
      return 'exit';
    }
    this._warnedAt = now;
    return 'warn';
  }
}
