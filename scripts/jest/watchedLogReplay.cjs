// The app's log watcher (src/platform/log/watchLog.ts) keeps the lines a test expects off the
// console. A test that fails is read by its output, so there its kept lines are printed after all,
// below its name; a test that passes leaves nothing.
const KEPT_LINES = Symbol.for('zailangang.watchedLog.keptLines');

function withWatchedLogReplay(Environment) {
  return class extends Environment {
    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      if (event.name === 'test_start') {
        this.global[KEPT_LINES] = [];
      } else if (event.name === 'test_done') {
        const kept = this.global[KEPT_LINES] ?? [];
        this.global[KEPT_LINES] = [];
        if (event.test.errors.length > 0 && kept.length > 0) {
          this.global.console.log(`The log of the failed test "${event.test.name}":\n${kept.join('\n')}`);
        }
      }
    }
  };
}

module.exports = { withWatchedLogReplay };
