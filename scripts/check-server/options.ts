/*
 * Turns the arguments into checked options in two steps: a loop collects the raw text of the
 * switches, then the values are validated. Input that does not fit throws a UsageError, which the
 * caller prints with the usage text. A help switch ends the loop at once, before the required
 * address is asked for.
 */
import { READER_TIMEOUT_MS } from '../../src/logic/common/contentClient';
import { parseInt64 } from '../../src/common/utils/int64';
import type { CheckOptions } from './walk';

export const USAGE = `Usage: npm run check-server -- --content-server URL [switches]

Walks a content server the way the app does, reads every answer with the app's own records and
reports what the app would get wrong. It only reads: it never follows, collects or registers.

  --content-server URL   the content server (required), such as https://news.example.com
  --static-server URL    the static server (the version file); the content server by default
  --uid N                also read this user's followed accounts and collections
  --pages N              pages of each list to walk (default 3)
  --max-requests N       requests in all, at the most (default 500)
  --timeout MS           time-out of each request (default ${READER_TIMEOUT_MS}, the app's own)
  --json                 the whole report as JSON on standard output
  --help                 this text

Exit status: 0 without failures, 1 with failures, 2 when the server cannot be reached.`;

export class UsageError extends Error {}

/**
 * `help` tells the two forms apart: once it is known not to be true, the check's options can be
 * read. The progress callback is left out because it comes from the caller, not from an argument.
 */
export type CommandLine = (Omit<CheckOptions, 'progress'> & { json: boolean; help?: false }) | { help: true };

function count(name: string, text: string, max: number): number {
  // The pattern is needed because Number alone would also take "1e3" or "2.5"; with nine digits at
  // most, the value stays exact.
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw new UsageError(`${name} must be a whole number from 1 to ${max}, not "${text}"`);
  }
  return Number(text);
}

function server(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError(`${name} must be an address such as https://news.example.com, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new UsageError(`${name} must be an http or https address, not "${text}"`);
  return text.replace(/\/+$/, '');
}

/** The check's options from its command line. */
export function parseCheckCommandLine(argv: readonly string[]): CommandLine {
  const values = new Map<string, string>();
  let json = false;
  const withValue = new Set(['--content-server', '--static-server', '--uid', '--pages', '--max-requests', '--timeout']);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const eq = arg.indexOf('=');
    const name = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    if (withValue.has(name)) {
      // `--pages=5` takes the text after the first "=", so later ones stay in the value; `--pages
      // 5` consumes the next argument whatever it looks like, even another switch. A repeated
      // switch keeps its last value.
      const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
      if (value === undefined) throw new UsageError(`${name} needs a value`);
      values.set(name, value);
    } else if (arg === '--json') {
      json = true;
    } else if (arg === '--help' || arg === '-h') {
      return { help: true };
    } else {
      throw new UsageError(`unknown option "${arg}"`);
    }
  }
  const content = values.get('--content-server');
  if (content === undefined) throw new UsageError('--content-server is required');
  const staticText = values.get('--static-server');
  const uidText = values.get('--uid');
  const uid = uidText === undefined ? null : parseInt64(uidText);
  // A null uid also stands for an absent switch, so the text decides whether it is an error.
  if (uidText !== undefined && uid === null) throw new UsageError(`--uid must be a decimal 64-bit user id, not "${uidText}"`);
  const numberOf = (name: string, fallback: number, max: number) => {
    const text = values.get(name);
    return text === undefined ? fallback : count(name, text, max);
  };
  return {
    contentServer: server('--content-server', content),
    staticServer: staticText === undefined ? null : server('--static-server', staticText),
    uid,
    pages: numberOf('--pages', 3, 1000),
    maxRequests: numberOf('--max-requests', 500, 1_000_000),
    timeoutMs: numberOf('--timeout', READER_TIMEOUT_MS, 600_000),
    json,
  };
}
