/**
 * Runs the first action at once and then, at the end of every window, the latest action given.
 * The latest action is kept after it ran, so a window always ends with a run even when no call came
 * during it: a burst of changes gives one save at once and one save holding the state at the end.
 */
export class Throttler {
  private _pendingAction: (() => void) | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly intervalMs: number) {}

  call(action: () => void): void {
    this._pendingAction = action;
    if (this._timer !== null) return;
    this._pendingAction();
    this._timer = setTimeout(() => this._closeWindow(), this.intervalMs);
  }

  private _closeWindow(): void {
    try {
      this._pendingAction?.();
    } finally {
      // Cleared even when the action throws, or the throttle would never open a window again.
      this._timer = null;
    }
  }
}
