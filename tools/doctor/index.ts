import { describeFailure, FAILED, readCommandLine, WRONG_COMMAND_LINE } from '../command_line';

import { parseArgs, USAGE } from './cli_args';
import { runDoctor } from './doctor';
import { exitStatus, formatJson, formatText } from './report';

async function main(argv: readonly string[]): Promise<number> {
  const options = readCommandLine(() => parseArgs(argv), USAGE);
  if (options === undefined) return WRONG_COMMAND_LINE;
  // The app's modules log to the console; stdout is kept for the report so that --json stays parseable.
  console.log = console.error;
  const findings = await runDoctor(options);
  await write(options.json ? formatJson(findings) : formatText(findings));
  return exitStatus(findings);
}

function write(text: string): Promise<void> {
  return new Promise((resolve) => process.stdout.write(text, () => resolve()));
}

main(process.argv.slice(2)).then(
  // Requests given up on after the time-out may still be open; they must not keep the process alive.
  (status) => process.exit(status),
  (error: unknown) => {
    // Anything the doctor itself trips over is a named failure, not a wrong command line.
    process.stderr.write(`doctor failed: ${describeFailure(error)}\n`);
    process.exit(FAILED);
  },
);
