/*
 * Runs the publish command on copies of the demo instance, or on the demo data itself, and judges
 * it from outside: exit status, messages, the files left on disk and the answers of a real nginx.
 * The first two suites serve a publication, and the last two only inspect what the command wrote
 * or refused to write. Each suite builds its state once in beforeAll and its tests share it, so a
 * test that changes a folder or the site affects the tests after it. Exact folder listings recur
 * because they catch stray temporary folders as well as missing files.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { runDoctor } from '../doctor/doctor';
import { formatText } from '../doctor/report';

import { ask, findNginx, hostRuleMismatches, publishAndServe, runPublish, type PublishedSite } from './test_support';

const ROOT_DIR = join(__dirname, '..', '..');
const DEMO_DATA = join(ROOT_DIR, 'server', 'data');
/**
 * Spelled out instead of taken from the caching constants, so a change to what is served fails
 * here until this text is changed too.
 */
const SHORT = 'public, max-age=60, must-revalidate';

// Three minutes, for hooks as well as tests: publishing and starting nginx happen inside
// beforeAll, and Jest's default of five seconds applies there too.
jest.setTimeout(180_000);

// Gives an absent nginx a failure of its own, apart from the suites that need a running server.
test('nginx is installed for these tests', () => {
  expect(findNginx()).toMatch(/nginx$/);
});

describe('the demo instance published and served by nginx', () => {
  let site: PublishedSite;
  beforeAll(async () => {
    site = await publishAndServe({ dataDir: DEMO_DATA, applicationId: 'demo' });
  });
  // afterAll runs even when beforeAll threw, and site is then still undefined; without the `?.` a
  // second error would join the real one.
  afterAll(() => site?.close());

  test('the doctor finds nothing wrong', async () => {
    const findings = await runDoctor({ target: { kind: 'server', root: site.url, applicationId: 'demo' }, json: false, timeoutMs: 10_000 });
    // Comparing the whole report makes a warning fail the test as much as a problem does, and the
    // failure output shows the findings.
    expect(formatText(findings)).toBe('0 problems, 0 warnings\n');
  });

  test.each([
    ['/api/v1/applications/demo/config', 'application/json'],
    ['/api/v1/applications/demo/PL3HCkVV2K2ovOaz3m7XF6NaX9TyeaHD5W', 'application/json'],
    ['/games/list.json', 'application/json'],
    ['/common/images/feedbackImage.png', 'image/png'],
    ['/games/bubble-pop/', 'text/html; charset=utf-8'],
    ['/games/style.css', 'text/css; charset=utf-8'],
  ])('GET and HEAD %s: %s, short caching, open to every origin', async (path, type) => {
    const [get, head] = await Promise.all([ask(site, path), ask(site, path, 'HEAD')]);
    for (const answer of [get, head]) {
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['cache-control']).toBe(SHORT);
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
    // Keeps the length comparison below meaningful: two empty answers would agree with each other
    // as well.
    expect(get.body.length).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
    // HEAD sends no body but must announce the length GET would send, so the number is taken from
    // the bytes GET really delivered.
    expect(head.headers['content-length']).toBe(String(get.body.length));
  });

  test('documents have the origin filled in where the content server fills it, and are otherwise the data files', async () => {
    const served = await ask(site, '/api/v1/applications/demo/homedata');
    const file = readFileSync(join(DEMO_DATA, 'applications', 'demo', 'homedata.json'), 'utf8');
    // Guards the next check. Without a placeholder in the data file the replacement would change
    // nothing, and equality would not show that origins are filled in.
    expect(file).toContain('{{ORIGIN}}');
    // Splitting and joining replaces every occurrence: a text with two placeholders splits into
    // three pieces, joined again by two origins. The rest must match the data file character for
    // character.
    expect(served.body.toString('utf8')).toBe(file.split('{{ORIGIN}}').join(site.url));
    const gameList = JSON.parse((await ask(site, '/games/list.json')).body.toString('utf8'));
    expect(gameList.games[0].url.startsWith(`${site.url}/games/`)).toBe(true);
  });

  test('a document is compressed for a client that accepts it, and revalidated with a 304 without a body', async () => {
    const path = '/api/v1/applications/demo/playlists';
    const plain = await ask(site, path);
    const zipped = await ask(site, path, 'GET', { 'Accept-Encoding': 'gzip' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Unpacking and comparing with the uncompressed answer shows that both forms carry the same
    // document, not just that some gzip data arrived.
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    expect(zipped.body.length).toBeLessThan(plain.body.length);

    const etag = plain.headers.etag as string;
    // Checked before use, since an undefined If-None-Match would make the next request an ordinary
    // one and its failure harder to read.
    expect(etag).toBeTruthy();
    const again = await ask(site, path, 'GET', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['access-control-allow-origin']).toBe('*');
  });

  // Each path misses for its own reason: no such file, no such document, an application that was
  // not published, a document asked for with the .json ending its key drops, an /api/ path outside
  // the documents, and a screen route that only a web app would answer.
  test.each([
    '/media/thumbnails/no-such-picture.png',
    '/api/v1/applications/demo/no-such-playlist',
    '/api/v1/applications/other/config',
    '/api/v1/applications/demo/config.json',
    '/api/anything',
    // Without the web app there are no app routes.
    '/some/screen',
  ])('%s is not found', async (path) => {
    const answer = await ask(site, path);
    expect(answer.status).toBe(404);
    // nginx's add_header skips error statuses such as 404 unless told `always`, so the tests of
    // successful answers would not notice this header going missing.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  // OPTIONS is refused as well, so a cross-origin request that needs a preflight gets no
  // permission. Plain GET requests need none and rely on the allow-origin header alone.
  test.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('%s is not allowed', async (method) => {
    const answer = await ask(site, '/api/v1/applications/demo/config', method);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  test('every file of site/ has one object-store row, nginx sends what the row says, and _headers gives each file the same', async () => {
    // The helper returns the differences as a list, so comparing with an empty one prints each
    // mismatch when the test fails.
    expect(await hostRuleMismatches(site)).toEqual([]);
  });
});

describe('publishing again', () => {
  let data: string;
  let site: PublishedSite;
  beforeAll(async () => {
    data = mkdtempSync(join(tmpdir(), 'publish-data-'));
    // The test below rewrites config.json, so it works on a copy and leaves the demo data other
    // suites read unchanged.
    cpSync(DEMO_DATA, data, { recursive: true });
    site = await publishAndServe({ dataDir: data, applicationId: 'demo' });
  });
  afterAll(async () => {
    await site?.close();
    rmSync(data, { recursive: true, force: true });
  });

  test('--force replaces the site under a running nginx, which keeps its logs and can still be reloaded', async () => {
    expect((await ask(site, '/api/v1/applications/demo/config')).status).toBe(200);
    const configFile = join(data, 'applications', 'demo', 'config.json');
    writeFileSync(configFile, JSON.stringify({ ...JSON.parse(readFileSync(configFile, 'utf8')), name: 'Republished' }));

    // The same origin and port as the first run keep the new nginx.conf in line with the server
    // already listening, which is reloaded from it further down.
    const again = await runPublish(['--data', data, '--app', 'demo', '--origin', site.url, '--out', site.outDir, '--port', String(site.port), '--force']);
    expect(again.status).toBe(0);

    const config = JSON.parse((await ask(site, '/api/v1/applications/demo/config')).body.toString('utf8'));
    expect(config.name).toBe('Republished');
    // The path is looked up after the replacement, so this holds only if the folder now standing
    // at outDir has the log lines.
    expect(readFileSync(join(site.outDir, 'logs', 'access.log'), 'utf8')).toContain('GET /api/v1/applications/demo/config');
    // nginx finds the running master through the pid file its configuration names, so a reload
    // fails if the replacement lost that file or wrote a configuration nginx rejects. execFileSync
    // throws on a non-zero exit.
    expect(() => execFileSync(findNginx(), ['-p', site.outDir, '-c', 'nginx.conf', '-s', 'reload'], { stdio: 'pipe' })).not.toThrow();
    // The new publication must have taken the old one's place without leaving a temporary or
    // backup folder beside it.
    expect(readdirSync(join(site.outDir, '..'))).toEqual(['out']);
  });
});

describe('bad input stops the command, and nothing is written', () => {
  let work: string;
  let data: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'publish-bad-'));
    data = join(work, 'data');
    cpSync(DEMO_DATA, data, { recursive: true });
    writeFileSync(join(data, 'applications', 'demo', 'homedata.json'), '{\n  "most_viewd": [],\n  "latest": [,]\n}\n');
    // Copied from the demo data, not from the copy above, whose homedata.json is now broken. Rows
    // using "good" can then fail only for the reason they name.
    cpSync(join(DEMO_DATA, 'applications', 'demo'), join(data, 'applications', 'good'), { recursive: true });
    cpSync(join(DEMO_DATA, 'applications', 'demo'), join(data, 'applications', 'deep'), { recursive: true });
    // Valid JSON too deep for a recursive reader, and broken JSON too deep to locate the fault in.
    writeFileSync(join(data, 'applications', 'deep', 'homedata.json'), '['.repeat(10_000) + ']'.repeat(9_999));
    mkdirSync(join(work, 'instance'));
    writeFileSync(join(work, 'instance', 'instance.json'), JSON.stringify({ application_id: 'good', content_server_root: 'https://videos.example.com' }));
    mkdirSync(join(work, 'taken'));
    writeFileSync(join(work, 'taken', 'notes.txt'), 'mine');
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Builds a valid command line and applies a row's changes over it. An undefined value drops the
  // option, so `{ out: undefined }` leaves --data, --app and --origin; the empty data value
  // becomes the prepared folder.
  const base = (out: string, changes: Record<string, string | undefined> = {}): string[] => {
    const options: Record<string, string | undefined> = { data: '', app: 'good', origin: 'https://videos.example.com', out, ...changes };
    return Object.entries(options).flatMap(([name, value]) => (value === undefined ? [] : [`--${name}`, value === '' && name === 'data' ? data : value]));
  };

  // Columns are the title, changed options, extra arguments, exit status and expected message.
  // Status 2 goes with arguments that are missing, unknown, out of range or at odds with the
  // instance folder; status 1 goes with values and documents that publishing itself refuses.
  test.each<[string, Record<string, string | undefined>, string[], number, RegExp]>([
    ['an origin without a scheme', { origin: 'videos.example.com' }, [], 1, /--origin must be an absolute http or https address/],
    ['an origin of another scheme', { origin: 'ftp://videos.example.com' }, [], 1, /--origin must be an absolute http or https address/],
    ['an origin with a path', { origin: 'https://videos.example.com/app' }, [], 1, /--origin names the site's root only/],
    ['an origin with a quote in its host', { origin: 'http://ex"ample' }, [], 1, /--origin must be a plain scheme, host and port .*got "http:\/\/ex\\"ample"/],
    ['an origin with a space in its host', { origin: 'http://ex ample.com' }, [], 1, /--origin must be/],
    ['an application the data folder lacks', { app: 'garden' }, [], 1, /no application "garden" in .*it has "deep", "demo", "good"/],
    ['a document nested 10,000 deep', { app: 'deep' }, [], 1, /^publish: applications\/deep\/homedata\.json is not valid JSON: it is nested too deeply/],
    ['--app disagreeing with the instance folder', { app: 'demo' }, ['--instance', '{INSTANCE}'], 2, /--app demo disagrees with application_id good in .*instance\.json/],
    ['--origin disagreeing with the instance folder', { app: undefined, origin: 'https://other.example' }, ['--instance', '{INSTANCE}'], 2, /--origin https:\/\/other\.example disagrees with content_server_root https:\/\/videos\.example\.com/],
    ['a document that is not JSON', { app: 'demo' }, [], 1, /applications\/demo\/homedata\.json is not valid JSON: .*\(line 3, column 14\)/],
    ['a missing --out', { out: undefined }, [], 2, /--out is required/],
    ['an unknown option', {}, ['--fast'], 2, /Unknown option '--fast'\n/],
    ['a port out of range', {}, ['--port', '70000'], 2, /--port takes a port number/],
  ])('%s', async (_, changes, extra, status, message) => {
    const out = join(work, 'out');
    // The table is evaluated while Jest collects the tests, before beforeAll has made the work
    // folder, so rows carry {INSTANCE} and the real path is put in here.
    const run = await runPublish([...base(out, changes), ...extra.map((arg) => arg.replace('{INSTANCE}', join(work, 'instance')))]);
    expect(run.status).toBe(status);
    expect(run.stderr).toMatch(message);
    expect(run.stdout).toBe('');
    // Names everything the fixture made, so neither "out" nor a half-written folder next to it may
    // exist. That also lets all rows use the same output path.
    expect(readdirSync(work).sort()).toEqual(['data', 'instance', 'taken']);
  });

  test.each([
    ['a folder that is not empty, without --force', [], /is not empty; add --force/],
    ['a folder of other files, even with --force', ['--force'], /holds files this command did not write/],
  ])('%s is left as it was', async (_, extra, message) => {
    // The other arguments are valid, so the state of the output folder is the only thing left to
    // refuse.
    const run = await runPublish([...base(join(work, 'taken')), ...extra]);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(readdirSync(work).sort()).toEqual(['data', 'instance', 'taken']);
    expect(readdirSync(join(work, 'taken'))).toEqual(['notes.txt']);
  });
});

describe('what the content server would not serve is left out, with a note', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'publish-left-out-'));
    cpSync(DEMO_DATA, join(work, 'data'), { recursive: true });
    writeFileSync(join(work, 'secret.txt'), 'outside the data folder');
    // The target sits beside the data folder, not in it, so following this link would publish a
    // file from outside.
    symlinkSync(join(work, 'secret.txt'), join(work, 'data', 'public', 'media', 'leak.txt'));
    mkdirSync(join(work, 'data', 'public', 'api'));
    writeFileSync(join(work, 'data', 'public', 'api', 'shadow.json'), '{}');
    writeFileSync(join(work, 'data', 'applications', 'demo', 'notes.txt'), 'not a document');
    // Folder links leading outside, at the level of an application and inside public/.
    mkdirSync(join(work, 'outside'));
    writeFileSync(join(work, 'outside', 'config.json'), '{"name":"outside"}');
    writeFileSync(join(work, 'outside', 'leak.png'), 'outside the data folder');
    // The same outside folder is linked as an application and under public/, since documents and
    // public files are collected by different functions and each must refuse it.
    symlinkSync(join(work, 'outside'), join(work, 'data', 'applications', 'linked'));
    symlinkSync(join(work, 'outside'), join(work, 'data', 'public', 'linked'));
    mkdirSync(join(work, 'data', 'public', '.git'));
    writeFileSync(join(work, 'data', 'public', '.git', 'config'), '[remote "origin"]');
    writeFileSync(join(work, 'data', 'public', 'media', '.env'), 'TOKEN=secret');
    writeFileSync(join(work, 'data', 'public', '_headers'), '/*\n  X-Frame-Options: DENY\n');
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  test('a link leading outside, a file under public/api/, a non-document in the application folder', async () => {
    const out = join(work, 'out');
    const run = await runPublish(['--data', join(work, 'data'), '--app', 'demo', '--origin', 'https://videos.example.com', '--out', out]);
    // Leaving files out is no failure: the command succeeds and reports them on stderr.
    expect(run.status).toBe(0);
    // With the m flag, ^ and $ hold the note to one whole line among the others.
    expect(run.stderr).toMatch(/^note: left out public\/media\/leak\.txt: a link leading outside public$/m);
    expect(run.stderr).toMatch(/^note: left out public\/api\/shadow\.json: paths under \/api\/ belong to the content API$/m);
    expect(run.stderr).toMatch(/^note: left out applications\/demo\/notes\.txt: /m);
    for (const key of ['media/leak.txt', 'api/shadow.json', 'api/v1/applications/demo/notes']) expect(existsSync(join(out, 'site', key))).toBe(false);
    // The word covers both media/leak.txt and linked/leak.png, so neither may be listed for upload
    // under any key.
    expect(JSON.stringify(readFileSync(join(out, 'object-store.json'), 'utf8'))).not.toContain('leak');
    expect(run.stderr).toMatch(/^note: left out public\/linked: a link leading outside public$/m);
    expect(existsSync(join(out, 'site', 'linked'))).toBe(false);
    // Dot files are never for viewers; a _headers of public/ would stand beside the written one.
    expect(run.stderr).toMatch(/^note: left out "public\/\.git": a dot file$/m);
    // Dot names are shown in JSON quotes. A dot folder gets a single note and is not entered,
    // which is why .git/config has none of its own.
    expect(run.stderr).toMatch(/^note: left out "public\/media\/\.env": a dot file$/m);
    expect(run.stderr).toMatch(/^note: left out public\/_headers: it clashes with the _headers this command writes for static hosts$/m);
    for (const key of ['.git/config', 'media/.env', '_headers']) expect(existsSync(join(out, 'site', key))).toBe(false);
    // This is the generated file beside site/; the rule written into public/_headers must not have
    // found its way into it.
    expect(readFileSync(join(out, '_headers'), 'utf8')).not.toContain('X-Frame-Options');
    // With no --port, nginx listens on the port the origin names, else 8080 behind a proxy.
    expect(readFileSync(join(out, 'nginx.conf'), 'utf8')).toMatch(/listen 127\.0\.0\.1:8080;/);
  });

  test('nginx listens on the port the origin names when no --port is given', async () => {
    const out = join(work, 'out-port');
    const run = await runPublish(['--data', join(work, 'data'), '--app', 'demo', '--origin', 'http://127.0.0.1:18443', '--out', out]);
    expect(run.status).toBe(0);
    expect(readFileSync(join(out, 'nginx.conf'), 'utf8')).toMatch(/listen 127\.0\.0\.1:18443;/);
  });

  test('an application folder linked from outside has no documents to publish', async () => {
    const out = join(work, 'out-linked');
    const run = await runPublish(['--data', join(work, 'data'), '--app', 'linked', '--origin', 'https://videos.example.com', '--out', out]);
    // The linked folder passes the check that the application exists, because stat follows links.
    // Its config.json is then refused as lying outside the data folder, which leaves no documents
    // and ends the run with this message.
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/applications\/linked\/ holds no \.json documents/);
    // Documents are collected before anything is written, so even the output folder is not
    // created.
    expect(existsSync(out)).toBe(false);
  });
});
