import { describeFailure, FAILED, readCommandLine, UsageError, WRONG_COMMAND_LINE } from '../command_line';

import { parseArgs, USAGE } from './cli_args';
import { barProgress, plainProgress } from './progress';
import { redactKey } from './redact';
import { runCatalogue } from './run_catalogue';

async function main(argv: readonly string[]): Promise<number> {
  // A key read from a file often ends in a line break, which the service would not take.
  const key = (process.env.YOUTUBE_API_KEY ?? '').trim();
  const options = readCommandLine(() => {
    const parsed = parseArgs(argv);
    if (key === '') throw new UsageError('set YOUTUBE_API_KEY to the Data API key');
    return parsed;
  }, USAGE);
  if (options === undefined) return WRONG_COMMAND_LINE;
  const out = (line: string): void => void process.stdout.write(`${line}\n`);
  const progress = process.stdout.isTTY ? barProgress(process.stdout) : plainProgress(out);
  return runCatalogue(options, { key, out, err: (line) => void process.stderr.write(`${line}\n`), progress });
}

function exitWith(status: number): void {
  // Requests still in flight after a fatal answer, and their retry waits, must not hold the process.
  process.stdout.write('', () => process.stderr.write('', () => process.exit(status)));
}

main(process.argv.slice(2)).then(exitWith, (error: unknown) => {
  process.stderr.write(`catalogue failed: ${redactKey(describeFailure(error), (process.env.YOUTUBE_API_KEY ?? '').trim())}\n`);
  exitWith(FAILED);
});
