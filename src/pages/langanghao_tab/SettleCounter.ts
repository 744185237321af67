/**
 * Counts jobs of one kind (reloads) as they start and settle, so that a caller can wait for the
 * first one that starts after it asked: a reload already on its way may carry an older answer.
 */
export class SettleCounter {
  private _started = 0;
  private readonly _waiters: { after: number; resolve: () => void }[] = [];

  /** A job starts; give the number to `settle` when it has answered or failed. */
  start(): number {
    this._started += 1;
    return this._started;
  }

  settle(job: number): void {
    for (const waiter of [...this._waiters]) {
      if (job > waiter.after) {
        this._waiters.splice(this._waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  }

  /** Resolves when a job that starts after this call has settled. */
  next(): Promise<void> {
    const after = this._started;
    return new Promise((resolve) => this._waiters.push({ after, resolve }));
  }
}
