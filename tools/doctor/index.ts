import { parseArgs, USAGE, UsageError, type DoctorOptions } from './cli_args';
import { runDoctor } from './doctor';
import { exitStatus, formatJson, formatText } from './report';

async function main(argv: readonly string[]): Promise<number> {
  let options: DoctorOptions;
  try {
    options = parseArgs(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`${error.message}\n${USAGE}\n`);
    return 2;
  }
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
    // 2 stays reserved for a wrong command line; anything the doctor itself trips over is a named failure.
    process.stderr.write(`doctor failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
