// What the operator commands (doctor, catalogue, publish, refresh) share about their command lines, so
// that they answer a wrong one and a failure of their own the same way: exit 2 is kept for a wrong
// command line, 1 for a failure the command names.
import { parseArgs, type ParseArgsConfig } from 'node:util';

/** A wrong command line: the message is printed with the usage, and the command exits 2. */
export class UsageError extends Error {}

/**
 * The command line read strictly by node:util (no words but options unless the command takes them): what
 * it refuses is a wrong command line, under its own message, which names the argument.
 */
export function readOptions<T extends ParseArgsConfig>(config: T): ReturnType<typeof parseArgs<T>> {
  try {
    return parseArgs<T>({ strict: true, allowPositionals: false, ...config });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // node:util's advice on passing a word that starts with "-" fits none of these commands.
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') throw new UsageError((error as Error).message.replace(/\. To specify a positional argument[\s\S]*$/, ''));
    if (code?.startsWith('ERR_PARSE_ARGS_')) throw new UsageError((error as Error).message);
    throw error;
  }
}

/** A text option's value; an empty one ("--out=") is refused rather than taken for a name. */
export function optionText(values: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = values[name];
  if (value === '') throw new UsageError(`--${name} needs a value`);
  return typeof value === 'string' ? value : undefined;
}

/** The value of an option the command cannot do without; `hint` says where else it may come from. */
export function requiredOption(name: string, value: string | undefined, hint = ''): string {
  if (value === undefined) throw new UsageError(`--${name} is required${hint}`);
  return value;
}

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
