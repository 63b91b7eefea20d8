import { execFile } from 'node:child_process';
import { join } from 'node:path';

export const PROJECT_ROOT = join(__dirname, '..', '..');
const TSX = join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx');

export interface CommandRun {
  status: number;
  stdout: string;
  stderr: string;
}

export interface ToolRunOptions {
  /** Laid over this process's environment; a variable set to undefined is removed. */
  env?: Record<string, string | undefined>;
  timeoutMs?: number;
  /** The most output kept of either stream before the run is ended. */
  maxBuffer?: number;
}

/**
 * An operator command (`tools/<name>/index.ts`) run as an operator runs it: plain Node through tsx from the
 * project root, without a terminal, where no jest mapping helps. A run that was killed has status -1.
 */
export function runTool(script: string, args: readonly string[], { env = {}, timeoutMs = 60_000, maxBuffer = 64 * 1024 * 1024 }: ToolRunOptions = {}): Promise<CommandRun> {
  const environment = { ...process.env, ...env };
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete environment[name];
  return new Promise((resolve) => {
    execFile(TSX, [script, ...args], { cwd: PROJECT_ROOT, timeout: timeoutMs, env: environment, maxBuffer }, (error, stdout, stderr) => {
      resolve({ status: error ? (typeof error.code === 'number' ? error.code : -1) : 0, stdout, stderr });
    });
  });
}
