/*
 * Calls `readBuildSettings` with hand-made environments and argument lists, and checks either the
 * settings it returns or the variable and message of the error it throws. The tests share one
 * variable, `folder`, which holds a new temporary directory for each test and usually plays the
 * instance folder. Files must therefore be written into it inside a test, before the settings are
 * read. Refusals go through `failure`, which turns the thrown error into a plain object. The later
 * groups decode the generated icon layers pixel by pixel and hold the build's colour reader
 * against the app's own.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { parseColor } from '@/settings/config_store';

// Loaded by Node itself: jest does not take .cjs files.
const { readBuildSettings, buildFingerprint, BuildSettingError } = createRequire(__filename)(
  './build_settings.cjs',
) as typeof import('./build_settings.cjs');

/**
 * The cast states this signature by hand, so the type checker does not compare it with
 * config_colour.cjs; a changed signature there must be changed here too.
 */
const { argbOf } = createRequire(__filename)('./config_colour.cjs') as { argbOf: (value: unknown) => number | undefined };

const projectRoot = resolve(__dirname, '..');
/**
 * Holds neither `--variant` nor `--dev`, so in tests that pass it the choice between release and
 * debug rests on the environment alone.
 */
const NO_ARGS: string[] = ['node', 'expo', 'export'];

let folder: string;
beforeEach(() => {
  // `mkdtempSync` adds random characters to the prefix, so test runs side by side do not share a
  // folder.
  folder = mkdtempSync(join(tmpdir(), 'instance-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Returns the refusal as a plain object that `toEqual` can compare whole. An error of another
 * class is thrown on, so a crash inside the reader does not pass for a refused setting.
 */
function failure(env: Record<string, string>, argv: string[] = NO_ARGS): { variable: string; message: string } {
  try {
    readBuildSettings(env, argv);
  } catch (error) {
    if (error instanceof BuildSettingError) return { variable: (error as { variable: string }).variable, message: error.message };
    throw error;
  }
  // Reached only when the reader returned normally, so a bad value that gets accepted fails the
  // test with this message.
  throw new Error('the settings were accepted');
}

describe('build settings that cannot be right stop the build with a message naming the variable', () => {
  // A row holds the variable to be blamed, the environment, and a part of the message that must
  // appear. The VERSION_CODE rows are zero, a fraction, and one more than 2100000000, the greatest
  // version code Google Play takes.
  test.each([
    ['APP_ID', { APP_ID: 'garden/tv' }, '"garden/tv"'],
    ['APP_ID', { APP_ID: 'garden tv' }, '"garden tv"'],
    ['APP_ID', { APP_ID: '.garden' }, '".garden"'],
    ['CONTENT_SERVER_ROOT', { CONTENT_SERVER_ROOT: 'videos.example.com' }, 'not an absolute http or https address'],
    ['CONTENT_SERVER_ROOT', { CONTENT_SERVER_ROOT: '/api' }, 'not an absolute http or https address'],
    ['CONTENT_SERVER_ROOT', { CONTENT_SERVER_ROOT: 'ftp://videos.example.com' }, 'not an absolute http or https address'],
    ['CONTENT_SERVER_ROOT', { CONTENT_SERVER_ROOT: 'https://videos.example.com/?app=1' }, 'without query'],
    ['ANDROID_PACKAGE', { ANDROID_PACKAGE: 'videos' }, 'not an Android application id'],
    ['STORE_LISTING_URL', { STORE_LISTING_URL: 'https://play.example/details' }, 'query parameter'],
    ['FEEDBACK_ADDRESS', { FEEDBACK_ADDRESS: 'feedback at example.com' }, 'not an e-mail address'],
    ['APP_VERSION', { APP_VERSION: 'v1' }, 'not a version'],
    ['VERSION_CODE', { VERSION_CODE: '0' }, 'whole number'],
    ['VERSION_CODE', { VERSION_CODE: '2.5' }, 'whole number'],
    ['VERSION_CODE', { VERSION_CODE: '2100000001' }, 'whole number'],
    ['ONESIGNAL_MODE', { ONESIGNAL_MODE: 'prod' }, 'neither'],
    ['BUILD_VARIANT', { BUILD_VARIANT: 'staging' }, 'neither'],
  ])('%s in %j', (variable, env, detail) => {
    const found = failure(env);
    expect(found.variable).toBe(variable);
    expect(found.message).toContain(`Build setting ${variable}:`);
    expect(found.message).toContain(detail);
  });

  test('INSTANCE_DIR naming no folder', () => {
    const missing = join(folder, 'nothing-here');
    expect(failure({ INSTANCE_DIR: missing })).toEqual({
      variable: 'INSTANCE_DIR',
      message: `Build setting INSTANCE_DIR: ${missing} is not a folder`,
    });
  });

  // The trailing comma in the last row is what makes it invalid JSON; the other two parse but do
  // not give an object. The first column only names the test.
  test.each([
    ['an array', '[{"name":"Garden TV"}]', 'is an array, not a JSON object'],
    ['a text', '"Garden TV"', 'is a string, not a JSON object'],
    ['not JSON', '{"name": "Garden TV",}', 'is not JSON'],
  ])('INSTANCE_DIR whose config.json is %s', (_kind, text, detail) => {
    writeFileSync(join(folder, 'config.json'), text);
    const found = failure({ INSTANCE_DIR: folder });
    expect(found.variable).toBe('INSTANCE_DIR');
    // The variable points to the folder as a whole, so the message has to carry the full path of
    // the file at fault.
    expect(found.message).toContain(`${join(folder, 'config.json')} ${detail}`);
  });
});

describe('release builds', () => {
  // The first two rows mark a release through the environment, the other three through the command
  // line alone.
  test.each([
    ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }, NO_ARGS],
    ['BUILD_VARIANT=release', { BUILD_VARIANT: 'release' }, NO_ARGS],
    ['expo run:android --variant release', {}, ['node', 'expo', 'run:android', '--variant', 'release']],
    ['expo run:android --variant=release', {}, ['node', 'expo', 'run:android', '--variant=release']],
    ['the bundling step of a release', {}, ['node', 'cli', 'export:embed', '--platform', 'android', '--dev', 'false']],
  ])('%s with an empty CONTENT_SERVER_ROOT stops, naming it', (_how, env, argv) => {
    // The empty root is spread in last, so it would override a root given by a row.
    const found = failure({ ...env, CONTENT_SERVER_ROOT: '' }, argv);
    expect(found.variable).toBe('CONTENT_SERVER_ROOT');
    expect(found.message).toContain('a release build needs the address of your content server');
  });

  // The third row fixes the precedence: an explicit BUILD_VARIANT outranks the EAS profile, which
  // alone would make this a release.
  test.each([
    ['no variant at all', {}, NO_ARGS],
    ['the EAS development profile', { EAS_BUILD_PROFILE: 'development' }, NO_ARGS],
    ['BUILD_VARIANT=debug even on the production profile', { BUILD_VARIANT: 'debug', EAS_BUILD_PROFILE: 'production' }, NO_ARGS],
    ['expo run:android', {}, ['node', 'expo', 'run:android']],
    ['the bundling step of a debug build', {}, ['node', 'cli', 'export:embed', '--dev', 'true']],
  ])('%s keeps the empty root (the emulator default)', (_how, env, argv) => {
    const settings = readBuildSettings(env, argv);
    expect(settings.release).toBe(false);
    expect(settings.contentServerRoot).toBe('');
  });

  test('a release with a root builds, the root without its trailing slash', () => {
    // Dropping the slash lets a path that begins with one be appended without doubling it.
    const settings = readBuildSettings({ BUILD_VARIANT: 'release', CONTENT_SERVER_ROOT: 'https://videos.example.com/' }, NO_ARGS);
    expect(settings).toMatchObject({ release: true, contentServerRoot: 'https://videos.example.com' });
  });
});

describe('the instance folder', () => {
  // Only builds the expected absolute path; it does not check that the file exists.
  const demo = (file: string) => join(projectRoot, file);

  test('without INSTANCE_DIR every file is the demo one', () => {
    expect(readBuildSettings({}, NO_ARGS).files).toEqual({
      config: demo('assets/cfg/config.json'),
      icon: demo('assets/images/icon.png'),
      adaptiveIconForeground: demo('assets/images/adaptive_icon_foreground.png'),
      adaptiveIconBackground: demo('assets/images/adaptive_icon_background.png'),
      splash: demo('assets/images/splash.png'),
    });
  });

  test('the files it has replace the demo ones; the others fall back', () => {
    writeFileSync(join(folder, 'config.json'), '{"name":"Garden TV"}');
    // Plain text is enough here because the splash is chosen by its presence and not decoded,
    // unlike an icon.png that the adaptive layers are made from.
    writeFileSync(join(folder, 'splash.png'), 'not really a picture');
    const settings = readBuildSettings({ INSTANCE_DIR: folder }, NO_ARGS);
    expect(settings.instanceDir).toBe(folder);
    expect(settings.files).toMatchObject({
      config: join(folder, 'config.json'),
      splash: join(folder, 'splash.png'),
      icon: demo('assets/images/icon.png'),
      adaptiveIconForeground: demo('assets/images/adaptive_icon_foreground.png'),
    });
  });

  test('a splash picture of its own goes before its icon', () => {
    // This has to be a real PNG: the folder has no adaptive layers, so they are made from the
    // icon, and text in its place would stop the build.
    copyFileSync(demo('assets/images/icon.png'), join(folder, 'icon.png'));
    writeFileSync(join(folder, 'splash.png'), 'splash');
    expect(readBuildSettings({ INSTANCE_DIR: folder }, NO_ARGS).files.splash).toBe(join(folder, 'splash.png'));
  });

  test('an empty folder is the demo instance under its own name', () => {
    // The folder must be created, since a missing one is refused with "is not a folder" while an
    // empty one falls back to the demo files.
    mkdirSync(join(folder, 'empty'));
    const settings = readBuildSettings({ INSTANCE_DIR: join(folder, 'empty') }, NO_ARGS);
    expect(settings.files.config).toBe(demo('assets/cfg/config.json'));
  });

  test('the fingerprint follows the content of the instance files and every setting', () => {
    writeFileSync(join(folder, 'config.json'), '{"name":"Garden TV"}');
    const env = { INSTANCE_DIR: folder };
    const first = buildFingerprint(readBuildSettings(env, NO_ARGS));
    expect(buildFingerprint(readBuildSettings(env, NO_ARGS))).toBe(first);
    // The path stays the same and only the content changes, so a fingerprint taken from file names
    // alone would fail the next check.
    writeFileSync(join(folder, 'config.json'), '{"name":"Garden TV 2"}');
    const second = buildFingerprint(readBuildSettings(env, NO_ARGS));
    expect(second).not.toBe(first);
    // Compared with `second`, not `first`: the file now holds the second content, so a difference
    // from `first` would prove nothing about the added setting.
    expect(buildFingerprint(readBuildSettings({ ...env, FEEDBACK_ADDRESS: 'tv@garden.example' }, NO_ARGS))).not.toBe(second);
  });
});

describe('instance.json', () => {
  // Reads `folder` when called, so it works only inside a test, after `beforeEach` has set it.
  const write = (values: Record<string, unknown>) => writeFileSync(join(folder, 'instance.json'), JSON.stringify(values));

  test('holds the build settings; a variable set in the environment wins, an empty one does not', () => {
    // No store address is given; the expected one is derived from `android_package`.
    write({ application_id: 'garden', content_server_root: 'https://videos.garden.example', android_package: 'example.garden.tv', version_code: 7, app_name: 'Garden TV' });
    expect(readBuildSettings({ INSTANCE_DIR: folder }, NO_ARGS)).toMatchObject({
      applicationId: 'garden',
      contentServerRoot: 'https://videos.garden.example',
      androidPackage: 'example.garden.tv',
      storeListingUrl: 'https://play.google.com/store/apps/details?id=example.garden.tv',
      versionCode: 7,
      appName: 'Garden TV',
    });
    expect(readBuildSettings({ INSTANCE_DIR: folder, APP_ID: 'other', VERSION_CODE: '' }, NO_ARGS)).toMatchObject({ applicationId: 'other', versionCode: 7 });
  });

  test('without an app name, the installed name is the one its configuration gives, never the demo one', () => {
    // No instance.json is written, so this also shows that the file is optional.
    writeFileSync(join(folder, 'config.json'), '{"name":"Garden TV"}');
    expect(readBuildSettings({ INSTANCE_DIR: folder }, NO_ARGS).appName).toBe('Garden TV');
  });

  // The table is built before any temporary folder exists, so `{DIR}` holds its place until the
  // test runs. The misspelt key belongs to no variable and is reported under INSTANCE_DIR; it is
  // one added letter away from `application_id`.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a value that cannot be right names its key and the file', { application_id: 'my garden' }, 'APP_ID', 'Build setting APP_ID: (application_id in {DIR}/instance.json) "my garden" is not an application id'],
    ['a misspelt key is named, with the key meant', { aplication_id: 'garden' }, 'INSTANCE_DIR', '"aplication_id" is not a key of instance.json (did you mean "application_id"?)'],
    ['a value of the wrong type', { version_code: true }, 'VERSION_CODE', '"version_code" must be a JSON number or string, got true'],
  ])('%s', (_, values, variable, message) => {
    write(values);
    const found = failure({ INSTANCE_DIR: folder });
    expect(found.variable).toBe(variable);
    expect(found.message).toContain(message.replace('{DIR}', folder));
  });
});

describe('the Android adaptive icon of an instance with only its icon', () => {
  const { PNG } = createRequire(__filename)('pngjs') as typeof import('pngjs');
  // Pixels lie row by row, four bytes each in the order red, green, blue, alpha. In a picture 1024
  // wide, (512, 512) starts at byte (512 * 1024 + 512) * 4 = 2099200. Coordinates are not checked
  // against the size.
  const pixel = (png: import('pngjs').PNG, x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)];

  test('the icon inside the middle 66 %, transparent around it, on a layer of the background colour', () => {
    // A solid red icon shows exactly where it lands.
    const icon = new PNG({ width: 1024, height: 1024 });
    for (let i = 0; i < icon.data.length; i += 4) icon.data.set([200, 10, 20, 255], i);
    writeFileSync(join(folder, 'icon.png'), PNG.sync.write(icon));
    // The text is ARGB while a pixel is RGBA, so FF moves to the end: the layer must read 2E, 7D,
    // 32, then 255.
    writeFileSync(join(folder, 'config.json'), JSON.stringify({ primary_color: '0xFF2E7D32' }));
    const { files } = readBuildSettings({ INSTANCE_DIR: folder }, NO_ARGS);
    // Tells a generated layer from the demo fallback, which lies in assets/images.
    expect(files.adaptiveIconForeground).toMatch(/\.expo\/instance-pictures\//);

    const front = PNG.sync.read(readFileSync(files.adaptiveIconForeground));
    expect([front.width, front.height]).toEqual([1024, 1024]);
    // 1024 * 0.66 is 675.84, rounded to 676, which leaves a margin of (1024 - 676) / 2 = 174. The
    // icon thus covers pixels 174 to 849 on both axes, and 173 and 850 are the first ones outside.
    const inner = Math.round(1024 * 0.66);
    const start = Math.floor((1024 - inner) / 2);
    expect(pixel(front, 512, 512)).toEqual([200, 10, 20, 255]);
    expect(pixel(front, start, start)).toEqual([200, 10, 20, 255]);
    expect(pixel(front, start + inner - 1, start + inner - 1)).toEqual([200, 10, 20, 255]);
    // Only alpha is compared, because the colour stored under a fully transparent pixel is never
    // seen.
    for (const [x, y] of [[start - 1, 512], [512, start + inner], [0, 0], [1023, 1023]]) expect(pixel(front, x, y)[3]).toBe(0);

    const back = PNG.sync.read(readFileSync(files.adaptiveIconBackground));
    expect([back.width, back.height]).toEqual([1024, 1024]);
    expect(pixel(back, 0, 0)).toEqual([0x2e, 0x7d, 0x32, 255]);
    expect(pixel(back, 700, 300)).toEqual([0x2e, 0x7d, 0x32, 255]);
  });

  test('an icon that is no PNG stops the build with a message naming it', () => {
    writeFileSync(join(folder, 'icon.png'), 'not a picture');
    expect(failure({ INSTANCE_DIR: folder })).toEqual({
      variable: 'INSTANCE_DIR',
      message: expect.stringContaining(`Build setting INSTANCE_DIR: ${join(folder, 'icon.png')} is not a PNG picture the adaptive icon can be made from`),
    });
  });
});

describe('a configured colour, as the build steps read it', () => {
  // The adaptive icon's background and the web app manifest must show the colour the app shows.
  test.each([
    ['0xFF2E7D32'],
    ['  -1 '],
    ['4278190080'],
    ['+0x1FF2E7D32'],
    ['18446744073709551615'],
    ['0XFF2E7D32'],
    ['0xFF 2E7D32'],
    ['#2E7D32'],
    [''],
    [42],
  ])('%j reads as the app reads it', (value) => {
    // The two readers are compared with each other, so a change to one needs the same change in
    // the other. Values wrap to 32 bits: "-1" and 18446744073709551615 both give 0xFFFFFFFF, and
    // "+0x1FF2E7D32" loses its leading 1. A capital X, an inner space, "#" or empty text gives
    // undefined in `argbOf`. The number 42 is not text, so `parseColor` is not asked and undefined
    // is expected.
    expect(argbOf(value)).toBe(typeof value === 'string' ? parseColor(value) : undefined);
  });
});
