import { resolve } from 'node:path';

import { UsageError } from './command_line';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const buildSettings = require('../scripts/build_settings.cjs') as typeof import('../scripts/build_settings.cjs');

export interface InstanceFolder {
  dir: string;
  applicationId: string;
  /** The content server's origin the instance's builds read; empty when it names none. */
  origin: string;
  /** The catalogue's source as instance.json gives it, unchecked. */
  catalogue: unknown;
  /** Why the build settings cannot be read from it (only when asked to read it anyway). */
  settingsError?: string;
}

/**
 * The instance folder named by --instance (else INSTANCE_DIR), read as every build reads it. From here on
 * the command and any build it starts use that folder.
 */
export function readInstanceFolder(
  given: string | undefined,
  { cwd = process.env.INIT_CWD ?? process.cwd(), tolerant = false }: { cwd?: string; tolerant?: boolean } = {},
): InstanceFolder | undefined {
  const fromEnvironment = (process.env.INSTANCE_DIR ?? '').trim();
  if (given === undefined && fromEnvironment === '') return undefined;
  const dir = given === undefined ? resolve(buildSettings.projectRoot, fromEnvironment) : resolve(cwd, given);
  if (given !== undefined && fromEnvironment !== '' && resolve(buildSettings.projectRoot, fromEnvironment) !== dir) {
    throw new UsageError(`--instance ${dir} and INSTANCE_DIR=${fromEnvironment} name different instance folders; give one`);
  }
  process.env.INSTANCE_DIR = dir;
  let settings: ReturnType<typeof buildSettings.readBuildSettings>;
  try {
    settings = buildSettings.readBuildSettings();
  } catch (error) {
    if (!(error instanceof buildSettings.BuildSettingError)) throw error;
    if (!tolerant) throw new UsageError(error.message);
    return { dir, applicationId: '', origin: '', catalogue: undefined, settingsError: error.message };
  }
  return { dir, applicationId: settings.applicationId, origin: settings.contentServerRoot, catalogue: buildSettings.readInstanceCatalogue() };
}

/**
 * The value of an option that the instance folder also gives: either one alone, or both when they
 * agree; two different values stop the command, naming both.
 */
export function agreeing(option: string, given: string | undefined, instance: InstanceFolder | undefined, fromInstance: string | undefined, key: string): string | undefined {
  const own = fromInstance === '' ? undefined : fromInstance;
  if (given !== undefined && own !== undefined && given !== own && !(key === 'content_server_root' && sameOrigin(given, own))) {
    throw new UsageError(`${option} ${given} disagrees with ${key} ${own} in ${instance?.dir ?? 'the instance folder'}/instance.json; give one, or make them agree`);
  }
  return given ?? own;
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}
