// npm run test:e2e: the browser tests in e2e/ against the web export in
// E2E_DIST (default dist-e2e), exported first if stale. Extra arguments go to Playwright.
// The export is made for another application id than the demo's (APP_ID, default the one of
// e2e/harness.ts), and the tests' demo servers answer only that id, so a build that kept the
// demo's id could not pass.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureWebBuild, projectRoot } from './web-build.mjs';

// Keep in step with APP_ID in e2e/harness.ts.
process.env.APP_ID ||= 'garden-e2e';
let dist;
try {
  dist = ensureWebBuild(process.env.E2E_DIST || 'dist-e2e');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const playwrightCli = join(projectRoot, 'node_modules', '@playwright', 'test', 'cli.js');
const config = join(projectRoot, 'e2e', 'playwright.config.ts');
const result = spawnSync(process.execPath, [playwrightCli, 'test', '--config', config, ...process.argv.slice(2)], {
  stdio: 'inherit',
  // Tells the tests' global set-up that the export was just checked.
  env: { ...process.env, E2E_WEB_BUILD_READY: dist },
});
process.exit(result.status ?? 1);
