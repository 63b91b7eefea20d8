/*
 * Drives the refresh command against one temporary folder and asks an nginx serving the output
 * what a visitor would get after each run. The tests run in order and lean on each other: the
 * first makes the publication, starts nginx and records the script names, and the later ones
 * compare against that state. Each run is judged by its exit status and by what is served, and the
 * last one also by the JSON files written beside the site.
 */
import { chmodSync, cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ask, freeLoopbackPort, startNginx, type RunningNginx } from '../publish/test_support';

import { runRefresh } from './test_support';

// The web app through refreshes, served by Debian's nginx: a refresh of the documents alone keeps it,
// and a new build keeps the scripts of the previous one for the pages still open.

const ROOT_DIR = join(__dirname, '..', '..');
const APP = 'garden';
const SCRIPTS = join('site', '_expo', 'static', 'js', 'web');

// Twenty minutes, twice the 600,000 ms that runRefresh allows one command, so a stuck command
// meets its own limit before the test's.
jest.setTimeout(1_200_000);

describe('npm run refresh with the web app', () => {
  let work: string;
  let nginx: RunningNginx | undefined;
  let args: string[];
  let firstScripts: string[] = [];
  const outDir = () => join(work, 'out');
  const instanceFile = () => join(work, 'instance', 'instance.json');
  const scriptsNow = () => readdirSync(join(outDir(), SCRIPTS)).sort();

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'refresh-web-'));
    // mkdtemp makes the folder readable by its owner alone; nginx workers running as another user
    // could not reach the site inside it.
    chmodSync(work, 0o755);
    const data = join(work, 'data');
    cpSync(join(ROOT_DIR, 'server', 'data', 'public'), join(data, 'public'), { recursive: true });
    cpSync(join(ROOT_DIR, 'server', 'data', 'applications', 'demo'), join(data, 'applications', APP), { recursive: true });
    mkdirSync(join(work, 'instance'));
    cpSync(join(data, 'applications', APP, 'config.json'), join(work, 'instance', 'config.json'));
    // The instance's own pictures reach the export under assets/.expo/, a folder whose name starts with a dot.
    cpSync(join(ROOT_DIR, 'assets', 'images', 'icon.png'), join(work, 'instance', 'icon.png'));
    // The port is chosen before the first refresh because the instance file names it as the
    // content server, and nginx must later listen on that same port.
    const port = await freeLoopbackPort();
    writeFileSync(instanceFile(), JSON.stringify({ application_id: APP, content_server_root: `http://127.0.0.1:${port}`, app_name: 'Garden TV' }));
    // No --web here: the tests that build the app add it, and the second test relies on its
    // absence.
    args = ['--instance', join(work, 'instance'), '--data', data, '--out', outDir()];
  });
  afterAll(async () => {
    // nginx is undefined when the first test failed before starting it. It is closed before the
    // folder it serves is removed.
    await nginx?.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('a first refresh with --web serves the app at /', async () => {
    const run = await runRefresh([...args, '--web'], {});
    expect(run.stdout).toMatch(/^Refreshed "garden" .* [1-9]\d* web app files; the doctor: 0 problems/m);
    expect(run.status).toBe(0);
    // Only possible now, since the first refresh is what creates the output folder. The port is
    // read back from the instance file, so nginx answers at the address that was published.
    nginx = await startNginx(outDir(), Number(new URL(JSON.parse(readFileSync(instanceFile(), 'utf8')).content_server_root).port));
    const page = await ask(nginx, '/');
    expect(page.status).toBe(200);
    expect(page.body.toString('utf8')).toContain('<title>Garden TV</title>');
    const pictures = [...page.body.toString('utf8').matchAll(/\/(assets\/\.expo\/[^"]+\.png)/g)].map((match) => match[1]);
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect((await ask(nginx, `/${picture}`, 'HEAD')).status).toBe(200);
    firstScripts = scriptsNow();
    expect(firstScripts.length).toBeGreaterThan(1);
  });

  test('a refresh of the documents alone keeps / and the hashed scripts', async () => {
    const site = nginx as RunningNginx;
    // Taken before the refresh, so that the page served afterwards can be compared with it in
    // full.
    const page = (await ask(site, '/')).body.toString('utf8');
    const run = await runRefresh(args, {});
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/ \d+ web app files \(kept from the previous publication; --web builds it again\); the doctor: 0 problems/);
    const after = await ask(site, '/');
    expect([after.status, after.body.toString('utf8')]).toEqual([200, page]);
    for (const script of firstScripts) expect((await ask(site, `/_expo/static/js/web/${script}`, 'HEAD')).status).toBe(200);
  });

  test("a new build keeps the previous build's scripts for 7 days, and object-store.json says so", async () => {
    const site = nginx as RunningNginx;
    // Another setting the bundle carries gives every script a new name.
    writeFileSync(instanceFile(), JSON.stringify({ ...JSON.parse(readFileSync(instanceFile(), 'utf8')), feedback_address: 'tv@garden.example' }));
    // Read before the run, so the measured keeping time includes whatever part of the run passes
    // before the period starts.
    const startedAt = Date.now();
    const run = await runRefresh([...args, '--web'], {});
    expect(run.status).toBe(0);
    const page = (await ask(site, '/')).body.toString('utf8');
    const named = [...page.matchAll(/\/_expo\/static\/js\/web\/([^"]+\.js)/g)].map((match) => match[1]);
    expect(named.length).toBeGreaterThan(0);
    for (const script of named) expect(firstScripts).not.toContain(script);

    const rows = JSON.parse(readFileSync(join(outDir(), 'object-store.json'), 'utf8')) as { key: string; delete_after?: string }[];
    const history = JSON.parse(readFileSync(join(outDir(), 'publications.json'), 'utf8')) as { publications: { web_keys: string[] }[] };
    const built = new Set(history.publications.at(-1)?.web_keys);
    // Scripts whose content did not change keep their name and simply stay; the others are the earlier build's.
    const superseded = firstScripts.filter((script) => !built.has(`_expo/static/js/web/${script}`));
    expect(superseded.length).toBeGreaterThan(0);
    for (const script of superseded) {
      expect((await ask(site, `/_expo/static/js/web/${script}`)).status).toBe(200);
      const row = rows.find((entry) => entry.key === `_expo/static/js/web/${script}`);
      const keptFor = Date.parse(row?.delete_after ?? '') - startedAt;
      // The bounds leave 0.1 day, or 2.4 hours, on either side of 7 days, far more than a run may
      // take.
      expect(keptFor).toBeGreaterThan(6.9 * 24 * 3600 * 1000);
      expect(keptFor).toBeLessThan(7.1 * 24 * 3600 * 1000);
    }
    // Both generations must be on disk together; arrayContaining lets the folder hold further
    // scripts that the page does not name.
    expect(scriptsNow()).toEqual(expect.arrayContaining([...firstScripts, ...named]));
  });
});
