import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// How every browser run here starts Chromium: Debian's own build, never a downloaded one,
// kept off the network except for loopback.

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('No chromium on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Launch options for playwright's `chromium.launch` (or a config's `launchOptions`), with `extraArgs` added. */
export function chromiumLaunchOptions(extraArgs: string[] = []) {
  // The sandbox cannot start as root; only then is it turned off.
  const isRoot = process.getuid?.() === 0;
  return {
    executablePath: findChromium(),
    chromiumSandbox: !isRoot,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  };
}
