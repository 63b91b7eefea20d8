import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT_DIR = join(__dirname, '..', '..');
const TSX = join(ROOT_DIR, 'node_modules', '.bin', 'tsx');

interface Run {
  status: number;
  stdout: string;
  stderr: string;
}

/** `npm run refresh -- ...args` as an operator runs it, with no instance folder in the environment. */
export function runRefresh(args: string[], env: Record<string, string>): Promise<Run> {
  return new Promise((resolve) => {
    execFile(TSX, ['tools/refresh/index.ts', ...args], { cwd: ROOT_DIR, timeout: 600_000, env: { ...process.env, INSTANCE_DIR: '', ...env } }, (error, stdout, stderr) => {
      resolve({ status: error ? (typeof error.code === 'number' ? error.code : -1) : 0, stdout, stderr });
    });
  });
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

