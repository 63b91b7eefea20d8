import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { PublishError } from './failure';

const PROJECT_ROOT = resolve(__dirname, '..', '..');
const WEB_BUILD_SCRIPT = join(PROJECT_ROOT, 'scripts', 'web-build.mjs');

/**
 * Exports the web app for this instance into `workDir/web` through the project's own build
 * script, which carries this instance's settings into the bundle whatever the bundler's cache holds.
 */
export async function buildWebApp(options: { applicationId: string; origin: string; workDir: string }): Promise<string> {
  const outDir = join(options.workDir, 'web');
  const env = {
    ...process.env,
    APP_ID: options.applicationId,
    CONTENT_SERVER_ROOT: options.origin,
    EXPO_NO_TELEMETRY: '1',
  };
  // The build's own lines go to stderr; stdout keeps the summary.
  const status = await new Promise<number | string>((resolveStatus, reject) => {
    const child = spawn(process.execPath, [WEB_BUILD_SCRIPT, outDir], { cwd: PROJECT_ROOT, env, stdio: ['ignore', 2, 2] });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolveStatus(code ?? signal ?? 'unknown'));
  });
  if (status !== 0) throw new PublishError(`the web app's build failed (exit status ${status}); see its output above`);
  return outDir;
}
