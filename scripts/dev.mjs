// npm run dev: the demo content server on PORT (default 8080) and the Expo dev
// server, with the app pointed at the content server. For a device or emulator,
// run "adb reverse tcp:8080 tcp:8080" so that localhost reaches this machine.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { expoCli, projectRoot } from './web-build.mjs';

const port = process.env.PORT || '8080';
const contentServerRoot = process.env.CONTENT_SERVER_ROOT || `http://localhost:${port}`;

try {
  const { runContentServer } = await tsImport('../server/cli.ts', import.meta.url);
  await runContentServer(['--data', join(projectRoot, 'server', 'data'), '--port', port, '--quiet']);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

console.log(`Starting the Expo dev server; the app reads its content from ${contentServerRoot}`);
const expo = spawn(process.execPath, [expoCli, 'start'], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, CONTENT_SERVER_ROOT: contentServerRoot, EXPO_NO_TELEMETRY: '1' },
});
expo.on('exit', (code) => process.exit(code ?? 0));
// The content server's own handlers end this process on a signal; Expo goes with it.
process.on('exit', () => expo.kill('SIGTERM'));
