import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { readOptions, UsageError } from '../command_line';
import { agreeing, readInstanceFolder } from '../instance_folder';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { projectRoot, readBuildSettings } = require('../../scripts/build_settings.cjs') as typeof import('../../scripts/build_settings.cjs');

export type DoctorTarget =
  | {
      kind: 'server';
      root: string;
      applicationId: string;
      /** The configuration packaged with the app, compared with the server's; none: no comparison. */
      packagedFile?: string;
    }
  | { kind: 'config-file'; file: string }
  | { kind: 'none' };

export interface DoctorOptions {
  target: DoctorTarget;
  json: boolean;
  /** Give up on a request after this long; the app itself waits for ever, an operator's terminal should not. */
  timeoutMs: number;
  /** An instance folder to check as the builds read it. */
  instanceDir?: string;
  /** Check the instance folder as for a release build (sample ad units are then a problem). */
  release?: boolean;
  /** Requests to this origin are sent to another, as when a site is checked before it goes live. */
  servedAt?: { origin: string; via: string };
}

export const USAGE = [
  'usage: npm run doctor -- <content-server root> <application id> [--packaged FILE] [--json] [--timeout SECONDS]',
  '       npm run doctor -- --instance DIR [<content-server root> [<application id>]] [--release] [--json] [--timeout SECONDS]',
  '       npm run doctor -- --config FILE [--json]',
].join('\n');

export { UsageError };

const DEFAULT_TIMEOUT_MS = 15_000;

export function parseArgs(argv: readonly string[]): DoctorOptions {
  const { values, positionals } = readOptions({
    args: [...argv],
    allowPositionals: true,
    options: {
      json: { type: 'boolean' },
      config: { type: 'string' },
      packaged: { type: 'string' },
      timeout: { type: 'string' },
      instance: { type: 'string' },
      release: { type: 'boolean' },
    },
  });
  const json = values.json === true;
  let timeoutMs = DEFAULT_TIMEOUT_MS;
  if (values.timeout !== undefined) {
    const seconds = Number(values.timeout);
    if (values.timeout.trim() === '' || !Number.isFinite(seconds) || seconds <= 0) throw new UsageError('--timeout takes a positive number of seconds');
    timeoutMs = seconds * 1000;
  }
  for (const name of ['config', 'packaged', 'instance'] as const) {
    if (values[name] === '') throw new UsageError(`--${name} needs a value`);
  }

  if (values.config !== undefined) {
    if (positionals.length > 0) throw new UsageError('--config checks a file alone; leave out the server root and application id');
    if (values.packaged !== undefined) throw new UsageError('--packaged compares with a server; it does not go with --config');
    if (values.instance !== undefined) throw new UsageError('--config checks a file alone; --instance checks a whole instance folder');
    return { target: { kind: 'config-file', file: values.config }, json, timeoutMs };
  }
  if (values.instance !== undefined) {
    // Settings that do not pass are one of the doctor's findings, not a wrong command line.
    const instance = readInstanceFolder(values.instance, { tolerant: true });
    if (positionals.length > 2) throw new UsageError('expected at most a content-server root and an application id after --instance');
    const release = values.release === true || (instance?.settingsError === undefined && readBuildSettings().release);
    if (positionals.length === 0) return { target: { kind: 'none' }, json, timeoutMs, instanceDir: instance?.dir, release };
    const root = serverRoot(positionals[0]);
    const applicationId = agreeing('the application id', positionals[1], instance, instance?.applicationId, 'application_id');
    if (applicationId === undefined) throw new UsageError('expected the application id after the content-server root');
    return {
      target: { kind: 'server', root, applicationId, packagedFile: values.packaged ?? instancePackaged(instance?.dir) },
      json,
      timeoutMs,
      instanceDir: instance?.dir,
      release,
    };
  }
  if (values.release === true) throw new UsageError('--release goes with --instance DIR');
  if (positionals.length !== 2) throw new UsageError('expected a content-server root and an application id');
  const [root, applicationId] = positionals;
  return { target: { kind: 'server', root: serverRoot(root), applicationId, packagedFile: values.packaged ?? defaultPackaged() }, json, timeoutMs };
}

function serverRoot(root: string): string {
  if (!/^https?:\/\//i.test(root)) throw new UsageError(`the content-server root must be an http or https address, got ${root}`);
  return root;
}

/** The instance folder's own configuration, else the demo's, whatever else the folder holds. */
function instancePackaged(dir: string | undefined): string {
  const own = dir === undefined ? undefined : join(dir, 'config.json');
  return own !== undefined && existsSync(own) ? own : join(projectRoot, 'assets', 'cfg', 'config.json');
}

/** The configuration the app would be built with now: the instance folder's, else the demo's. */
function defaultPackaged(): string {
  try {
    return readBuildSettings().files.config;
  } catch (error) {
    throw new UsageError(`${(error as Error).message}; or name the packaged configuration with --packaged FILE`);
  }
}
