/*
 * Turns a command line into one run of the check: the arguments are parsed, the server is walked,
 * and the report is written as text or JSON and reduced to an exit status. Usage errors and
 * progress go to the error stream, so standard output carries just the report or the help text.
 */
import { exitStatusOf } from './findings';
import { parseCheckCommandLine, USAGE, UsageError } from './options';
import { formatReport, reportJson } from './report';
import { checkServer } from './walk';

export interface CheckIo {
  out: (text: string) => void;
  err: (text: string) => void;
  /** Whether the progress line may be drawn: only on a terminal. */
  interactive: boolean;
}

/** Runs the check for a command line; the exit status. */
export async function runCheckServer(argv: readonly string[], io: CheckIo): Promise<number> {
  let options;
  try {
    options = parseCheckCommandLine(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.err(`${error.message}\n\n${USAGE}\n`);
    return 2;
  }
  if (options.help === true) {
    io.out(`${USAGE}\n`);
    return 0;
  }
  let drawn = false;
  const progress = io.interactive
    ? (line: string) => {
        drawn = true;
        io.err(`\r\u001b[2K${line}`);
      }
    : undefined;
  const report = await checkServer({ ...options, ...(progress === undefined ? {} : { progress }) });
  // Wipes the last progress line; `drawn` keeps the escape codes out when none was shown.
  if (drawn) io.err('\r\u001b[2K');
  io.out(options.json ? reportJson(report) : formatReport(report));
  return exitStatusOf(report);
}

if (require.main === module) {
  runCheckServer(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
    interactive: process.stderr.isTTY === true,
  }).then(
    (status) => {
      // Setting exitCode instead of calling process.exit lets pending output to a pipe finish
      // first.
      process.exitCode = status;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 2;
    },
  );
}
