/*
 * Turns the command's arguments into DoctorOptions or throws a UsageError whose message names the
 * mistake. One pass separates options from positional arguments; the combinations are judged only
 * after it, so the outcome does not depend on where --config or --packaged stands. A server target
 * without --packaged gets the configuration that the build settings name.
 */
import { UsageError } from '../command_line';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../scripts/build_settings.cjs') as typeof import('../../scripts/build_settings.cjs');

export type DoctorTarget =
  | {
      kind: 'server';
      root: string;
      applicationId: string;
      /** The configuration packaged with the app, compared with the server's; none: no comparison. */
      packagedFile?: string;
    }
  | { kind: 'config-file'; file: string };

export interface DoctorOptions {
  target: DoctorTarget;
  json: boolean;
  /** Give up on a request after this long; the app itself waits for ever, an operator's terminal should not. */
  timeoutMs: number;
}

export const USAGE = [
  'usage: npm run doctor -- <content-server root> <application id> [--packaged FILE] [--json] [--timeout SECONDS]',
  '       npm run doctor -- --config FILE [--json]',
].join('\n');

export { UsageError };

const DEFAULT_TIMEOUT_MS = 15_000;

export function parseArgs(argv: readonly string[]): DoctorOptions {
  const positional: string[] = [];
  let json = false;
  let configFile: string | undefined;
  let packagedFile: string | undefined;
  let timeoutMs = DEFAULT_TIMEOUT_MS;

  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--json') {
      json = true;
    } else if (arg === '--config') {
      // The index moves on before the call, so the value is read here and the loop does not take
      // it for a positional argument.
      configFile = valueOf(argv, (i += 1), '--config');
    } else if (arg === '--packaged') {
      packagedFile = valueOf(argv, (i += 1), '--packaged');
    } else if (arg === '--timeout') {
      // Fractions are allowed: 2.5 becomes 2500 ms. A text that is no number gives NaN and is
      // refused like 0 and negatives.
      const seconds = Number(valueOf(argv, (i += 1), '--timeout'));
      if (!Number.isFinite(seconds) || seconds <= 0) throw new UsageError('--timeout takes a positive number of seconds');
      timeoutMs = seconds * 1000;
    } else if (arg.startsWith('--')) {
      throw new UsageError(`unknown option ${arg}`);
    } else {
      positional.push(arg);
    }
  }

  if (configFile !== undefined) {
    if (positional.length > 0) throw new UsageError('--config checks a file alone; leave out the server root and application id');
    if (packagedFile !== undefined) throw new UsageError('--packaged compares with a server; it does not go with --config');
    return { target: { kind: 'config-file', file: configFile }, json, timeoutMs };
  }
  if (positional.length !== 2) throw new UsageError('expected a content-server root and an application id');
  const [root, applicationId] = positional;
  // Tested before the build settings are read, so a wrong root is what gets reported.
  if (!/^https?:\/\//i.test(root)) throw new UsageError(`the content-server root must be an http or https address, got ${root}`);
  // The default is looked up only when --packaged is absent; naming a file therefore also works
  // where the build settings cannot be read.
  return { target: { kind: 'server', root, applicationId, packagedFile: packagedFile ?? defaultPackaged() }, json, timeoutMs };
}

/** The configuration the app would be built with now: the instance folder's, else the demo's. */
function defaultPackaged(): string {
  try {
    return readBuildSettings().files.config;
  } catch (error) {
    throw new UsageError(`${(error as Error).message}; or name the packaged configuration with --packaged FILE`);
  }
}

/**
 * A following option is not taken as the value: "--config --json" is reported as --config lacking
 * one.
 */
function valueOf(argv: readonly string[], index: number, option: string): string {
  const value = argv[index];
  if (value === undefined || value.startsWith('--')) throw new UsageError(`${option} needs a value`);
  return value;
}
