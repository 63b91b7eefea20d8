/*
 * Runs the whole doctor on a temporary instance folder and compares the printed report, so the
 * checks, the order of findings and their wording are covered together. Each test starts with a
 * fresh folder that holds a valid instance.json; the test adds pictures and a config.json, or
 * overwrites the settings, before it calls the doctor. Only the last test names a server, which it
 * starts on a copy of the data folder.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { startContentServer } from '../../server/start_server';

import { runDoctor } from './doctor';
import { formatText } from './report';

const ROOT_DIR = join(__dirname, '..', '..');
const DEMO_CONFIG = join(ROOT_DIR, 'assets', 'cfg', 'config.json');

/**
 * A real PNG of the given size, encoded in memory; the checks look at its width and height, so the
 * pixels can stay blank.
 */
function png(width: number, height: number): Buffer {
  return PNG.sync.write(new PNG({ width, height }));
}

/**
 * The demo's configuration with the name and the build link replaced. Its sample ad units stay in,
 * which is what the release test relies on.
 */
const ownConfig = () => ({ ...JSON.parse(readFileSync(DEMO_CONFIG, 'utf8')), name: 'Garden TV', build_app_content: 'https://garden.example/app/?app=' });

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'doctor-instance-'));
  // Values of its own for the settings that are compared with the demo's, so a test sees a
  // leftover only where it puts one in or leaves a setting out.
  writeFileSync(
    join(folder, 'instance.json'),
    JSON.stringify({
      application_id: 'garden',
      content_server_root: 'https://videos.garden.example',
      android_package: 'example.garden.tv',
      feedback_address: 'tv@garden.example',
      builder_web_address: 'garden.example/builder',
      admob_android_app_id: 'ca-app-pub-1111111111111111~2222222222',
    }),
  );
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Checks the folder without a server; release is false unless a test asks for it, so leftovers of
 * the demo come out as warnings.
 */
const doctorOn = (release = false) => runDoctor({ target: { kind: 'none' }, json: false, timeoutMs: 5000, instanceDir: folder, release });

describe('the doctor on an instance folder', () => {
  test('a complete folder of its own passes; sample ad units are fine for a development build', async () => {
    writeFileSync(join(folder, 'icon.png'), png(1024, 1024));
    writeFileSync(join(folder, 'config.json'), JSON.stringify(ownConfig()));
    // The complete output is compared, so a single stray warning fails the test too.
    expect(formatText(await doctorOn())).toBe('0 problems, 0 warnings\n');
  });

  test('pictures, leftovers of the demo and settings that do not pass, in a fixed order with plurals', async () => {
    writeFileSync(join(folder, 'icon.png'), png(512, 512));
    // Both sides are above this picture's minimum of 432, so only the rule about squareness can
    // report it.
    writeFileSync(join(folder, 'adaptive_icon_foreground.png'), png(1024, 1000));
    // These 13 bytes are fewer than the 24 that the size is read from, so the file is turned down
    // before its signature is looked at.
    writeFileSync(join(folder, 'splash.png'), 'not a picture');
    writeFileSync(join(folder, 'config.json'), JSON.stringify({ ...ownConfig(), name: 'Demo Videos', game_url: 'https://www.example.com/games' }));
    const lines = formatText(await doctorOn()).trimEnd().split('\n');
    // The report sorts by path within the document, so problems and warnings mix, and game_url
    // comes before name although the check finds the name first.
    expect(lines).toEqual([
      expect.stringMatching(/^problem instance adaptive_icon_foreground\.png: 1024 × 1000 pixels, not square/),
      'warning instance config.json game_url: "https://www.example.com/games" is an example.com address, the demo\'s',
      'warning instance config.json name: "Demo Videos" is the demo\'s name',
      expect.stringMatching(/^problem instance icon\.png: 512 × 512 pixels, smaller than 1024 × 1024/),
      expect.stringMatching(/^problem instance splash\.png: not a PNG picture/),
      '3 problems, 2 warnings',
    ]);
    // The same on every run.
    expect(formatText(await doctorOn()).trimEnd().split('\n')).toEqual(lines);
  });

  test('a missing icon and configuration, a setting that does not pass, and sample ad units in a release', async () => {
    // The space makes the application id invalid. No icon or configuration is written, so the
    // three failures must be reported side by side, none hiding another.
    writeFileSync(join(folder, 'instance.json'), JSON.stringify({ application_id: 'my garden', content_server_root: 'https://videos.garden.example' }));
    const text = formatText(await doctorOn(true));
    // With the m flag ^ matches at the start of each line, so these patterns hold wherever the
    // finding stands in the report.
    expect(text).toMatch(/^problem instance config\.json: missing; the app packages the demo's configuration/m);
    expect(text).toMatch(/^problem instance icon\.png: missing; the build uses the demo's icon/m);
    expect(text).toMatch(/^problem instance instance\.json application_id: Build setting APP_ID: \(application_id in .*\) "my garden" is not an application id/m);

    // feedback_address and admob_android_app_id are left out on purpose: the build settings then
    // fall back to the demo's values, and the release check has to find those as well.
    writeFileSync(join(folder, 'instance.json'), JSON.stringify({ application_id: 'garden', content_server_root: 'https://videos.garden.example', android_package: 'com.example.videocatalogue' }));
    writeFileSync(join(folder, 'icon.png'), png(1024, 1024));
    writeFileSync(join(folder, 'config.json'), JSON.stringify(ownConfig()));
    const release = formatText(await doctorOn(true));
    expect(release).toMatch(/^problem instance config\.json admob_banner_id: Google's sample ad unit; a release build shows test ads only/m);
    expect(release).toMatch(/^problem instance instance\.json admob_android_app_id: Google's sample AdMob application id/m);
    expect(release).toMatch(/^problem instance instance\.json android_package: com\.example\.videocatalogue is the demo's Android package/m);
    expect(release).toMatch(/^problem instance instance\.json feedback_address: "feedback@example\.com" is an example\.com address/m);
    // The same folder as a development build: the findings about sample ads disappear, while the
    // other leftovers may remain as warnings.
    expect(formatText(await doctorOn(false))).not.toMatch(/sample/);
  });

  test("against its server: the demo's playlists and link tiles left in a copied data folder", async () => {
    writeFileSync(join(folder, 'icon.png'), png(1024, 1024));
    writeFileSync(join(folder, 'config.json'), JSON.stringify(ownConfig()));
    // The server gets a copy, so the demo application can be duplicated without touching the
    // project's own data.
    const data = mkdtempSync(join(tmpdir(), 'doctor-instance-data-'));
    cpSync(join(ROOT_DIR, 'server', 'data'), data, { recursive: true });
    // Copying the demo under the new application id gives "garden" the demo's playlists and tiles,
    // the leftovers this test looks for.
    cpSync(join(data, 'applications', 'demo'), join(data, 'applications', 'garden'), { recursive: true });
    const server = await startContentServer({ dataDir: data, port: 0 });
    try {
      const findings = await runDoctor({ target: { kind: 'server', root: server.url, applicationId: 'garden' }, json: false, timeoutMs: 10_000, instanceDir: folder });
      const text = formatText(findings);
      expect(text).toMatch(/^warning playlists \[0\]\.playlist_id: PL3HCkVV2K2ovOaz3m7XF6NaX9TyeaHD5W is one of the demo's playlists/m);
      expect(text).toMatch(/^warning homedata dev_data\[0\]\.imgurl: \/media\/tiles\/1-green\.png is one of the demo's link tiles/m);
      // Leftover content still works, so it may cause warnings but not one problem.
      expect(text).not.toMatch(/^problem/m);
    } finally {
      // The server is closed before the folder it was started on is deleted, also when an
      // expectation fails.
      await server.close();
      rmSync(data, { recursive: true, force: true });
    }
  });
});
