// What the operator commands (doctor, catalogue, publish) share about their command lines, so that
// they answer a wrong one and a failure of their own the same way: exit 2 is kept for a wrong command
// line, 1 for a failure the command names.

/** A wrong command line: the message is printed with the usage, and the command exits 2. */
export class UsageError extends Error {}

export const WRONG_COMMAND_LINE = 2;
export const FAILED = 1;

/** The parsed options, or undefined once a wrong command line has been reported on stderr. */
export function readCommandLine<T>(parse: () => T, usage: string): T | undefined {
  try {
    return parse();
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`${error.message}\n${usage}\n`);
    return undefined;
  }
}

/** An unexpected error as one report: its stack where there is one. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}
