/*
 * Runs one refresh from the command line and turns its outcome into the exit status, with the
 * summary on stdout and other lines on stderr.
 */
import { describeFailure, FAILED, readCommandLine, UsageError, WRONG_COMMAND_LINE } from '../command_line';

import { parseArgs, USAGE } from './cli_args';
import { runRefresh } from './run_refresh';

async function main(argv: readonly string[]): Promise<number> {
  const options = readCommandLine(() => parseArgs(argv), USAGE);
  if (options === undefined) return WRONG_COMMAND_LINE;
  // The app's modules the doctor reuses log to the console; stdout is kept for the summary.
  console.log = console.error;
  try {
    return await runRefresh(options, {
      out: (line) => void process.stdout.write(`${line}\n`),
      err: (line) => void process.stderr.write(`${line}\n`),
    });
  } catch (error) {
    // runRefresh can still throw a UsageError after parsing succeeded; it then gets the usage line
    // too.
    if (error instanceof UsageError) {
      process.stderr.write(`${error.message}\n${USAGE}\n`);
      return WRONG_COMMAND_LINE;
    }
    throw error;
  }
}

// The empty write's callback runs once earlier output is flushed, so exiting there cannot cut off
// a piped summary.
main(process.argv.slice(2)).then(
  (status) => process.stdout.write('', () => process.exit(status)),
  (error: unknown) => {
    process.stderr.write(`refresh failed: ${describeFailure(error)}\nThe live site stays as it was.\n`);
    process.exit(FAILED);
  },
);
