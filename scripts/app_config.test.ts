/*
 * Runs Expo's own config command in a child process and checks what the build settings turn into,
 * so the settings reader, the picture generation and the app configuration are exercised together.
 * Each test hands its settings to one helper, which returns the exit status, the error text and
 * the parsed configuration. Instance folders are temporary and removed afterwards.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const { BUILD_SETTING_NAMES } = createRequire(__filename)('./build_settings.cjs') as typeof import('./build_settings.cjs');

const projectRoot = resolve(__dirname, '..');
// Expo evaluates app.config.ts in a process of its own; a cold start on a busy machine is slow.
const EXPO_TIMEOUT_MS = 60_000;

/** The configuration Expo reads from app.config.ts with exactly these build settings. */
function expoConfig(settings: Record<string, string>, args: string[] = [], type = 'prebuild') {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings, EXPO_NO_TELEMETRY: '1' };
  // Settings exported in the developer's shell would otherwise leak into the child and change the
  // outcome. A name passed as an empty string stays set, and the settings reader treats that like
  // an unset one.
  for (const name of BUILD_SETTING_NAMES) if (!(name in settings)) delete env[name];
  const result = spawnSync(
    process.execPath,
    [join(projectRoot, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--json', '--type', type, ...args],
    { cwd: projectRoot, env, encoding: 'utf8' },
  );
  // Output is parsed only after exit status 0; for a failed run config is undefined, and the tests
  // look at status and stderr instead.
  return { status: result.status, stderr: result.stderr, config: result.status === 0 ? JSON.parse(result.stdout) : undefined };
}

let instance: string;
beforeAll(() => {
  instance = mkdtempSync(join(tmpdir(), 'instance-'));
});
afterAll(() => rmSync(instance, { recursive: true, force: true }));

test(
  'the version, the version code and the instance pictures reach the native configuration',
  () => {
    // Plain text will do for both pictures: with an icon and a foreground present, no foreground
    // is made, so the settings reader never decodes either as PNG.
    writeFileSync(join(instance, 'icon.png'), 'an icon');
    writeFileSync(join(instance, 'adaptive_icon_foreground.png'), 'a foreground');
    const { config, stderr } = expoConfig({
      APP_NAME: 'Garden TV',
      ANDROID_PACKAGE: 'com.example.garden',
      APP_VERSION: '2.3.1',
      VERSION_CODE: '42',
      INSTANCE_DIR: instance,
    });
    expect(stderr).not.toMatch(/Build setting/);
    expect(config).toMatchObject({
      name: 'Garden TV',
      version: '2.3.1',
      icon: join(instance, 'icon.png'),
      android: {
        package: 'com.example.garden',
        versionCode: 42,
        adaptiveIcon: {
          foregroundImage: join(instance, 'adaptive_icon_foreground.png'),
          // Not in the instance folder: made in the instance's background colour, never the demo's.
          backgroundImage: expect.stringMatching(/^\.\/\.expo\/instance-pictures\/[0-9a-f]{20}\/adaptive_icon_background\.png$/),
        },
      },
    });
  },
  EXPO_TIMEOUT_MS,
);

test(
  'a release needs the content server; a development build keeps the emulator default',
  () => {
    // BUILD_VARIANT would take precedence over the EAS profile, but the helper has removed it, so
    // the profile alone decides that this is a release.
    const production = expoConfig({ EAS_BUILD_PROFILE: 'production', CONTENT_SERVER_ROOT: '' });
    expect(production.status).not.toBe(0);
    expect(production.stderr).toContain('Build setting CONTENT_SERVER_ROOT: is empty, but a release build needs');

    expect(expoConfig({ EAS_BUILD_PROFILE: 'production', CONTENT_SERVER_ROOT: 'https://videos.example.com' }).status).toBe(0);
    expect(expoConfig({ EAS_BUILD_PROFILE: 'development', CONTENT_SERVER_ROOT: '' }).status).toBe(0);
  },
  EXPO_TIMEOUT_MS,
);

test(
  'with only an icon, the Android launcher icon is made from it; the public configuration shows the instance files',
  () => {
    // A folder of its own, because the shared one may already hold a foreground, and then none
    // would be made from the icon.
    const only = mkdtempSync(join(tmpdir(), 'instance-icon-'));
    try {
      // This one must be a real PNG, since it is decoded and scaled. It counts as the instance's
      // own although its bytes equal the demo's, because files are told apart by path.
      copyFileSync(join(projectRoot, 'assets', 'images', 'icon.png'), join(only, 'icon.png'));
      const { config, stderr } = expoConfig({ INSTANCE_DIR: only }, [], 'public');
      expect(stderr).not.toMatch(/Build setting/);
      const { foregroundImage, backgroundImage } = config.android.adaptiveIcon;
      expect(foregroundImage).toMatch(/^\.\/\.expo\/instance-pictures\/[0-9a-f]{20}\/adaptive_icon_foreground\.png$/);
      expect(backgroundImage).toMatch(/^\.\/\.expo\/instance-pictures\/[0-9a-f]{20}\/adaptive_icon_background\.png$/);
      expect(JSON.stringify(config)).not.toContain('assets/images/adaptive_icon_');
    } finally {
      rmSync(only, { recursive: true, force: true });
    }
  },
  EXPO_TIMEOUT_MS,
);
