/**
 * The app's one log: every line goes out here, as one console line. There are no levels; a line
 * is either a fixed text or a context followed by what went wrong.
 *
 *   log('Saving...');
 *   log('categories', error);   // "categories: Error: ...\n    at ..." with the error's own stack
 *
 * Tests watch it with `watchLog()` (./watchLog), a spy on this module, rather than on the console.
 */
export function log(context: string, ...details: unknown[]): void {
  console.log(logLine(context, details));
}

/** The text of one line: the context, then each detail, joined by ": ". */
export function logLine(context: string, details: readonly unknown[]): string {
  return [context, ...details.map(describe)].join(': ');
}

/** An error with its stack (which names it and its message on most engines), anything else as text. */
export function describe(value: unknown): string {
  if (value instanceof Error) {
    const head = `${value.name}: ${value.message}`;
    const stack = typeof value.stack === 'string' ? value.stack : '';
    if (stack === '' || stack.startsWith(head)) return stack === '' ? head : stack;
    // Some engines list the frames alone, or name the error as it was before its class named it.
    const lines = stack.split('\n');
    const frames = value.message !== '' && (lines[0] ?? '').includes(value.message) ? lines.slice(1) : lines;
    return [head, ...frames].join('\n');
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value, (_key, item: unknown) => (typeof item === 'bigint' ? item.toString() : item));
    } catch {
      return String(value);
    }
  }
  return String(value);
}
