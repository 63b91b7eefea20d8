/*
 * Runs the export script as a separate process three times into one folder and judges it by what
 * it leaves on disk and prints. The first run carries a full set of instance settings, the second
 * a smaller set, the third a setting that must be refused. The runs depend on their order: the
 * second has to replace the first one's output, and the third is compared with what the second
 * left. Helpers start the script and gather the exported scripts and file paths for the checks.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const { BUILD_SETTING_NAMES } = createRequire(__filename)('./build_settings.cjs') as typeof import('./build_settings.cjs');

const projectRoot = resolve(__dirname, '..');
// Two real exports one after the other; on an empty Metro cache and a busy machine the first
// alone can take half a minute.
const EXPORTS_TIMEOUT_MS = 180_000;

/**
 * Shared by the whole test, whose last check lists this folder completely, so any further entry
 * made here has to be added there.
 */
let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'web-export-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs npm start's export step (scripts/web-build.mjs) with exactly these build settings. */
function exportWith(settings: Record<string, string>, outDir: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  // A name missing from the settings is deleted, so a value inherited from the developer's shell
  // cannot slip into the export.
  for (const name of BUILD_SETTING_NAMES) if (!(name in settings)) delete env[name];
  // A failing script does not throw here; callers have to check the status themselves.
  return spawnSync(process.execPath, [join(projectRoot, 'scripts', 'web-build.mjs'), outDir], {
    cwd: projectRoot,
    env,
    encoding: 'utf8',
  });
}

/** The start script's name, and the text of every script of the export (the start one and those loaded later). */
function bundleOf(outDir: string): { name: string; text: string } {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  // Sorting fixes the order in which the texts are joined, so two calls on an unchanged export
  // give equal strings.
  const scripts = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .sort();
  const [name, ...others] = scripts.filter((file) => file.startsWith('index-'));
  expect(others).toEqual([]);
  return { name, text: scripts.map((file) => readFileSync(join(dir, file), 'utf8')).join('\n') };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

test(
  'two exports in a row into the same folder each carry their own settings; a bad setting then builds nothing',
  () => {
    const instance = join(work, 'garden');
    const outDir = join(work, 'dist');
    mkdirSync(instance);
    writeFileSync(join(instance, 'config.json'), JSON.stringify({ name: 'Garden TV Offline', secondary_color: '0xFF2E7D32' }));
    // Any picture will do as long as its bytes can be told from the demo icon's.
    copyFileSync(join(projectRoot, 'assets', 'images', 'wifi.png'), join(instance, 'icon.png'));

    const garden = exportWith(
      {
        APP_NAME: 'Garden TV',
        APP_ID: 'garden',
        CONTENT_SERVER_ROOT: 'https://garden.example',
        FEEDBACK_ADDRESS: 'tv@garden.example',
        INSTANCE_DIR: instance,
      },
      outDir,
    );
    expect(garden.stderr).not.toMatch(/Build setting/);
    expect(garden.status).toBe(0);
    const gardenBundle = bundleOf(outDir);
    for (const own of ['"https://garden.example"', '"garden"', '"tv@garden.example"', 'Garden TV Offline']) {
      expect(gardenBundle.text).toContain(own);
    }
    // This name appears in the second export, which sets neither APP_NAME nor INSTANCE_DIR; here
    // it would mean that a default had leaked in.
    expect(gardenBundle.text).not.toContain('"Demo Videos"');
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain('<title>Garden TV</title>');
    // The manifest is the instance's; a colour it lacks is the app's own default, with a warning.
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'));
    // The name comes from config.json, not APP_NAME. For the colour, 0xFF2E7D32 loses its leading
    // alpha byte FF and becomes #2e7d32.
    expect(manifest).toMatchObject({ name: 'Garden TV Offline', theme_color: '#2e7d32', background_color: '#ffffff' });
    expect(garden.stderr).toContain('"primary_color" is not a colour');
    // The service worker precaches this export's script.
    expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).toContain(`"_expo/static/js/web/${gardenBundle.name}"`);
    const instanceIcon = readFileSync(join(instance, 'icon.png'));
    // Compared by bytes because the bundler renames assets, so the icon cannot be looked up as
    // icon.png.
    expect(filesUnder(outDir).some((file) => file.endsWith('.png') && readFileSync(file).equals(instanceIcon))).toBe(true);

    const orchard = exportWith(
      { APP_ID: 'orchard', CONTENT_SERVER_ROOT: 'http://orchard.example:8443', FEEDBACK_ADDRESS: 'hello@orchard.example' },
      outDir,
    );
    // The first export is newer than the sources, so only its settings stamp can make it stale;
    // this message shows that the stamp decided.
    expect(orchard.stdout).toContain('build settings changed');
    expect(orchard.status).toBe(0);
    const orchardBundle = bundleOf(outDir);
    expect(orchardBundle.name).not.toBe(gardenBundle.name);
    for (const own of ['"http://orchard.example:8443"', '"orchard"', '"hello@orchard.example"', '"Demo Videos"']) {
      expect(orchardBundle.text).toContain(own);
    }
    for (const other of ['garden', 'Garden TV']) expect(orchardBundle.text).not.toContain(other);
    expect(JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8')).name).toBe('Demo Videos');
    // The old folder is removed before the new export is moved in, so nothing of the first
    // instance may remain.
    expect(filesUnder(outDir).some((file) => file.endsWith('.png') && readFileSync(file).equals(instanceIcon))).toBe(false);

    const before = filesUnder(outDir).sort();
    // Settings are read before the existing export is examined or a partial folder made, so the
    // refusal comes before any file is touched.
    const bad = exportWith({ APP_ID: 'orchard/tv' }, outDir);
    expect(bad.status).toBe(1);
    expect(bad.stderr.trim()).toBe(
      'Build setting APP_ID: "orchard/tv" is not an application id: use letters, digits, "-", "_" and "." (not first), no spaces or slashes',
    );
    expect(filesUnder(outDir).sort()).toEqual(before);
    expect(bundleOf(outDir).text).toBe(orchardBundle.text);
    // An unfinished export would show up here as a dist.partial- folder beside dist.
    expect(readdirSync(work).sort()).toEqual(['dist', 'garden']);
  },
  EXPORTS_TIMEOUT_MS,
);
