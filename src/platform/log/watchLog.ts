import * as logModule from './index';

export type WatchedLog = {
  /** The spy on `log`, for checks on its arguments. */
  spy: jest.SpyInstance<void, Parameters<typeof logModule.log>>;
  /** The lines written so far, as the console would have shown them; it grows as the test runs. */
  lines: readonly string[];
  /** All lines as one text, for checks that look for a word anywhere. */
  text: () => string;
};

/**
 * Where the test environment (scripts/jest/watchedLogReplay.cjs) looks for the lines kept off the
 * console during the running test, to print them after all when the test fails.
 */
const KEPT_LINES = Symbol.for('zailangang.watchedLog.keptLines');

function keep(line: string): void {
  const scope = globalThis as { [KEPT_LINES]?: string[] };
  (scope[KEPT_LINES] ??= []).push(line);
}

/**
 * For tests: watches the app's log instead of printing it. Every line is recorded; the lines the
 * test expects (all of them unless `expected` says which) stay off the console unless the test
 * fails, and any other line is printed as the log would print it. Undo it with
 * `jest.restoreAllMocks()` or `spy.mockRestore()`.
 */
export function watchLog(expected?: RegExp): WatchedLog {
  const lines: string[] = [];
  const spy = jest.spyOn(logModule, 'log').mockImplementation((context, ...details) => {
    const line = logModule.logLine(context, details);
    lines.push(line);
    if (expected === undefined || expected.test(line)) keep(line);
    else console.log(line);
  });
  return { spy, lines, text: () => lines.join('\n') };
}
