// npm start: export the web app if it is stale, then serve it with the demo
// content server on http://localhost:8080 (PORT overrides).
import { spawn } from 'node:child_process';

import { ensureWebBuild } from './web-build.mjs';

const port = process.env.PORT || '8080';
let dist;
try {
  dist = ensureWebBuild('/tmp/server-dist');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const server = spawn('npx', ['tsx', 'server/index.ts', '--web', dist, '--port', port], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
