// npm run dev: the demo content server on PORT (default 8080) and the Expo dev
// server, with the app pointed at the content server. For a device or emulator,
// run "adb reverse tcp:8080 tcp:8080" so that localhost reaches this machine.
import { spawn } from 'node:child_process';

const port = process.env.PORT || '8080';
const contentServerRoot = process.env.CONTENT_SERVER_ROOT || `http://localhost:${port}`;
const shell = process.platform === 'win32';

const children = [
  spawn('npx', ['tsx', 'server/index.ts', '--port', port, '--quiet'], { stdio: 'inherit', shell }),
  spawn('npx', ['expo', 'start'], {
    stdio: 'inherit',
    shell,
    env: { ...process.env, CONTENT_SERVER_ROOT: contentServerRoot, EXPO_NO_TELEMETRY: '1' },
  }),
];
console.log(`Expo dev server starting; the app reads its content from ${contentServerRoot}`);

let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
