// npm run dev [-- --data DIR] [--app ID] [--instance DIR]: the content server on PORT (default 8080) serving a data
// folder (default the demo's, server/data) and the Expo dev server, with the app pointed at it and
// reading the application ID (default APP_ID, else "demo"). Files are read on every request, so
// edits to the data show on the app's next load. For a device or emulator, run
// "adb reverse tcp:8080 tcp:8080" so that localhost reaches this machine.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

import { expoCli, projectRoot } from './web-build.mjs';

const { readBuildSettings } = createRequire(import.meta.url)('./build_settings.cjs');
const USAGE = 'usage: npm run dev [-- [--data DIR] [--app APPLICATION_ID] [--instance DIR]]';

let options;
try {
  options = parseArgs({
    args: process.argv.slice(2),
    options: { data: { type: 'string' }, app: { type: 'string' }, instance: { type: 'string' } },
    allowPositionals: false,
  }).values;
} catch (error) {
  console.error(`${error instanceof Error ? error.message : error}\n${USAGE}`);
  process.exit(2);
}

const port = process.env.PORT || '8080';
// npm runs scripts in the project folder; a relative --data means the folder the command was typed in.
const cwd = process.env.INIT_CWD || process.cwd();
const instanceDir = options.instance === undefined ? process.env.INSTANCE_DIR ?? '' : resolve(cwd, options.instance);
if (options.instance !== undefined && process.env.INSTANCE_DIR && resolve(projectRoot, process.env.INSTANCE_DIR) !== instanceDir) {
  console.error(`--instance ${instanceDir} and INSTANCE_DIR=${process.env.INSTANCE_DIR} name different instance folders; give one`);
  process.exit(2);
}
const dataDir = resolve(cwd, options.data ?? join(projectRoot, 'server', 'data'));
// The dev server stands in for the instance's content server, wherever instance.json says it lives.
const env = {
  ...process.env,
  INSTANCE_DIR: instanceDir,
  CONTENT_SERVER_ROOT: process.env.CONTENT_SERVER_ROOT || `http://localhost:${port}`,
  APP_ID: options.app ?? process.env.APP_ID ?? '',
  EXPO_NO_TELEMETRY: '1',
};

try {
  const { applicationId } = readBuildSettings(env);
  if (!existsSync(join(dataDir, 'applications', applicationId, 'config.json'))) {
    throw new Error(`${dataDir} holds no application "${applicationId}" (no applications/${applicationId}/config.json)`);
  }
  const { runContentServer } = await tsImport('../server/cli.ts', import.meta.url);
  await runContentServer(['--data', dataDir, '--port', port, '--quiet']);
  console.log(`Starting the Expo dev server; the app reads "${applicationId}" from ${env.CONTENT_SERVER_ROOT}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const expo = spawn(process.execPath, [expoCli, 'start'], { cwd: projectRoot, stdio: 'inherit', env });
expo.on('exit', (code) => process.exit(code ?? 0));
// The content server's own handlers end this process on a signal; Expo goes with it.
process.on('exit', () => expo.kill('SIGTERM'));
