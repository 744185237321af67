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
 * For tests: watches the app's log instead of printing it. Undo it with `jest.restoreAllMocks()`
 * or `spy.mockRestore()`.
 */
export function watchLog(): WatchedLog {
  const lines: string[] = [];
  const spy = jest.spyOn(logModule, 'log').mockImplementation((context, ...details) => {
    lines.push(logModule.logLine(context, details));
  });
  return { spy, lines, text: () => lines.join('\n') };
}
