import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { runTool, type CommandRun } from '@/testing/run_tool';

/** `npm run refresh -- ...args` as an operator runs it, with no instance folder in the environment. */
export function runRefresh(args: string[], env: Record<string, string>): Promise<CommandRun> {
  return runTool('tools/refresh/index.ts', args, { env: { INSTANCE_DIR: '', ...env }, timeoutMs: 600_000 });
}

/** Every file under a folder with a digest of its bytes and its modification time. */
export function stateOf(dir: string): Record<string, string> {
  const entries = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  return Object.fromEntries(
    entries.map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return [relative(dir, path), `${createHash('sha256').update(readFileSync(path)).digest('hex')} ${statSync(path).mtimeMs}`];
    }),
  );
}

