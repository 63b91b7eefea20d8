// npm start: export the web app if it is stale, then serve it with the demo
// content server on http://localhost:8080 (PORT overrides).
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { ensureWebBuild, projectRoot } from './web-build.mjs';

try {
  const dist = ensureWebBuild('dist');
  const { runContentServer } = await tsImport('../server/cli.ts', import.meta.url);
  await runContentServer(['--data', join(projectRoot, 'server', 'data'), '--web', dist, '--port', process.env.PORT || '8080']);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
