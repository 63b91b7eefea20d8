/*
 * Runs the refresh command end to end and checks what lands in the live folder and what nginx then
 * answers. The tests form one sequence and share the data folder, the live folder and a single
 * nginx: the first publishes and starts the server, and the later ones refresh under it. Run
 * alone, a later test would find neither a publication nor a server. The two failure tests compare
 * the folder before and after, so they rely on the state the earlier refreshes left.
 */
import { chmodSync, cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandInApi, type StandInApi } from '../catalogue/stand_in_api';
import { testChannel } from '../catalogue/test_channel';
import { ask, freeLoopbackPort, startNginx, type RunningNginx } from '../publish/test_support';

import { runRefresh, stateOf } from './test_support';

// The daily routine against real parts: the Data API's stand-in on loopback, and Debian's nginx
// serving the live folder while the refresh replaces it.

const ROOT_DIR = join(__dirname, '..', '..');
const APP = 'garden';

jest.setTimeout(300_000);

describe('npm run refresh', () => {
  let api: StandInApi;
  let work: string;
  let nginx: RunningNginx | undefined;
  let args: string[];
  let env: Record<string, string>;
  // A function because work is only assigned in beforeAll, after this line has run.
  const dataDir = () => join(work, 'data');
  const outDir = () => join(work, 'out');

  beforeAll(async () => {
    api = await startStandInApi(testChannel());
    work = mkdtempSync(join(tmpdir(), 'refresh-'));
    // nginx's workers may run as another user.
    chmodSync(work, 0o755);
    cpSync(join(ROOT_DIR, 'server', 'data', 'public'), join(dataDir(), 'public'), { recursive: true });
    cpSync(join(ROOT_DIR, 'server', 'data', 'applications', 'demo', 'config.json'), join(dataDir(), 'applications', APP, 'config.json'));
    // Picked before instance.json is written, because the content server's root there contains the
    // port. nginx itself starts only in the first test, once a refresh has written its nginx.conf.
    const port = await freeLoopbackPort();
    const instance = join(work, 'instance');
    mkdirSync(instance);
    cpSync(join(ROOT_DIR, 'assets', 'images', 'icon.png'), join(instance, 'icon.png'));
    writeFileSync(join(instance, 'config.json'), readFileSync(join(dataDir(), 'applications', APP, 'config.json')));
    writeFileSync(
      join(instance, 'instance.json'),
      JSON.stringify({ application_id: APP, content_server_root: `http://127.0.0.1:${port}`, app_name: 'Garden TV', catalogue: { channel: api.data.channelId } }),
    );
    args = ['--instance', instance, '--data', dataDir(), '--out', outDir(), '--api-root', api.root];
    env = { YOUTUBE_API_KEY: api.key };
  });
  afterAll(async () => {
    // Optional calls, so that a setup or first refresh that failed early does not hide its own
    // error behind one from here. The server stops before its folder is deleted.
    await nginx?.close();
    await api?.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('the first refresh builds the catalogue, checks the publication and puts it in place', async () => {
    const run = await runRefresh(args, env);
    // No --web is passed, hence exactly 0 web app files; the counts that depend on the sample data
    // are left open.
    expect(run.stdout).toMatch(/^Refreshed "garden" in .*: \d+ content documents, \d+ files of public\/, 0 web app files; the doctor: 0 problems, \d+ warnings?$/m);
    expect(run.status).toBe(0);
    expect(readdirSync(join(outDir(), 'site', 'api', 'v1', 'applications', APP))).toEqual(expect.arrayContaining(['config', 'homedata', 'playlists', 'PLfirst']));
    // Read back from instance.json, so nginx is awaited on the same port the publication was made
    // for.
    const port = Number(new URL(JSON.parse(readFileSync(join(work, 'instance', 'instance.json'), 'utf8')).content_server_root).port);
    nginx = await startNginx(outDir(), port);
    expect((await ask(nginx, `/api/v1/applications/${APP}/homedata`)).status).toBe(200);
  });

  test('an unchanged picture keeps its validators: a cache that asked before gets a 304 after the next refresh', async () => {
    const site = nginx as RunningNginx;
    const before = await ask(site, '/common/images/feedbackImage.png');
    expect(before.status).toBe(200);
    const etag = String(before.headers.etag);
    const lastModified = String(before.headers['last-modified']);
    // A change in the channel gives new documents.
    api.data.videos[0].title = 'A title changed on the channel';

    // The same args again, now over a live folder that is not empty and whose nginx is running.
    const run = await runRefresh(args, env);
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/^ {2}nginx reloaded$/m);
    expect(readFileSync(join(outDir(), 'site', 'api', 'v1', 'applications', APP, 'PLfirst'), 'utf8')).toContain('A title changed on the channel');

    // nginx builds both validators from the file's modification time, and the ETag from its size
    // as well. A refresh that gave the unchanged picture a new time would turn these two answers
    // into a 200 with the full body.
    const again = await ask(site, '/common/images/feedbackImage.png', 'GET', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect((await ask(site, '/common/images/feedbackImage.png', 'GET', { 'If-Modified-Since': lastModified })).status).toBe(304);
  });

  test('a refresh whose documents the doctor rejects leaves the live site byte for byte as it was, and served', async () => {
    const site = nginx as RunningNginx;
    const configFile = join(dataDir(), 'applications', APP, 'config.json');
    const good = readFileSync(configFile, 'utf8');
    // Taken before the bad value is written, as is the served body, so both describe the last good
    // publication.
    const live = stateOf(outDir());
    const served = (await ask(site, `/api/v1/applications/${APP}/config`)).body.toString('utf8');
    // The one wrong value: text where a whole number is expected, which is why exactly 1 problem
    // is counted below.
    writeFileSync(configFile, JSON.stringify({ ...JSON.parse(good), secondary_color: '#2196F3' }));
    try {
      const run = await runRefresh(args, env);
      expect(run.status).toBe(1);
      expect(run.stdout).toMatch(/^problem config secondary_color: the text "#2196F3" is not a whole number/m);
      expect(run.stdout).toMatch(/^1 problem, \d+ warnings?$/m);
      expect(run.stdout).toContain(`The live site in ${outDir()} stays as it was.`);
      // Nothing of the refused publication is left beside it either (nginx's log grows as it serves).
      const { 'logs/access.log': _log, ...after } = stateOf(outDir());
      const { 'logs/access.log': _logBefore, ...expected } = live;
      expect(after).toEqual(expected);
      // A publication is prepared in a folder beside the live one, so a leftover would show up as
      // a fourth name.
      expect(readdirSync(work).sort()).toEqual(['data', 'instance', 'out']);
      const answer = await ask(site, `/api/v1/applications/${APP}/config`);
      expect([answer.status, answer.body.toString('utf8')]).toEqual([200, served]);
    } finally {
      // Restored even when an expectation fails, since the next test refreshes from the same data
      // folder.
      writeFileSync(configFile, good);
    }
  });

  test('a failing catalogue publishes nothing', async () => {
    // Only site/ is compared, which keeps the logs of the running nginx out of it.
    const live = stateOf(join(outDir(), 'site'));
    const run = await runRefresh(args, { YOUTUBE_API_KEY: 'wrong-key' });
    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(/^refresh: the catalogue failed \(see above\); nothing was published$/m);
    expect(stateOf(join(outDir(), 'site'))).toEqual(live);
  });
});
