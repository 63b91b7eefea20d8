import { chmod, mkdir, mkdtemp, readdir, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';

import { PublishError } from './failure';

/** Files that show a folder was written by this command. */
export const PUBLICATION_MARKERS = ['nginx.conf', 'object-store.json'];
/** What a running nginx keeps in the folder; carried into a new publication so it can still be reloaded and stopped. */
const NGINX_RUNTIME = ['nginx.pid', 'logs', 'temp'];

async function entriesOf(path: string): Promise<string[] | undefined> {
  const info = await stat(path).catch(() => undefined);
  if (!info) return undefined;
  if (!info.isDirectory()) throw new PublishError(`--out ${path} is a file, not a folder`);
  return readdir(path);
}

/** Refuses an OUT that holds something other than an earlier publication, before any work is done. */
export async function checkOutFolder(outDir: string, force: boolean): Promise<void> {
  const entries = await entriesOf(outDir);
  if (!entries || entries.length === 0) return;
  if (!force) throw new PublishError(`${resolve(outDir)} is not empty; add --force to replace the publication in it`);
  if (!PUBLICATION_MARKERS.every((name) => entries.includes(name))) {
    throw new PublishError(`${resolve(outDir)} holds files this command did not write; --force replaces only an earlier publication`);
  }
}

async function moveIfThere(from: string, to: string): Promise<boolean> {
  try {
    await rename(from, to);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
}

/**
 * Runs `fill` on a new folder beside OUT and only then puts that folder in OUT's place, so OUT
 * holds either the old publication or the whole new one, and a failure leaves nothing behind.
 */
export async function writeAtomically(outDir: string, force: boolean, fill: (dir: string) => Promise<void>): Promise<void> {
  const out = resolve(outDir);
  await checkOutFolder(out, force);
  const createdParent = await mkdir(dirname(out), { recursive: true });
  const temp = await mkdtemp(join(dirname(out), `.${basename(out)}.publish-`));
  const removeTemp = () => rm(temp, { recursive: true, force: true });
  const cleanUp = async () => {
    await removeTemp();
    if (createdParent) await rm(createdParent, { recursive: true, force: true });
  };
  const onSignal = (signal: NodeJS.Signals) => {
    void cleanUp().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    await fill(temp);
    // The site is public, and nginx's workers may run as another user than the one publishing.
    await chmod(temp, 0o755);
    await checkOutFolder(out, force);
    const old = `${temp}.old`;
    const hadOld = await moveIfThere(out, old);
    const carried: string[] = [];
    try {
      if (hadOld) {
        for (const name of NGINX_RUNTIME) {
          await rm(join(temp, name), { recursive: true, force: true });
          if (await moveIfThere(join(old, name), join(temp, name))) carried.push(name);
        }
      }
      await rename(temp, out);
    } catch (error) {
      for (const name of carried) await moveIfThere(join(temp, name), join(old, name));
      if (hadOld) await rename(old, out);
      throw error;
    }
    // The new publication is in place; an old copy that will not go away is only clutter.
    if (hadOld) await rm(old, { recursive: true, force: true }).catch(() => undefined);
  } catch (error) {
    await cleanUp();
    throw error;
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}
