import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { APP_ID, webBuildDir } from './harness';

/** Exports the web app once before the tests, unless scripts/e2e.mjs just did. */
export default function globalSetup(): void {
  if (process.env.E2E_WEB_BUILD_READY === webBuildDir()) return;
  execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'web-build.mjs'), webBuildDir()], {
    stdio: 'inherit',
    env: { ...process.env, APP_ID },
  });
}
