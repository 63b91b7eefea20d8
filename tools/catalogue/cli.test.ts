/*
 * Runs the catalogue and doctor command lines through runTool and checks their exit status and
 * output, the way a user meets them. One API server and one copy of the demo data serve the whole
 * file, so a test that sets a fault has to clear it again. The first test builds a catalogue,
 * serves it and lets the doctor judge it; the others cover a fatal error, with exit status 1, and
 * wrong arguments, with exit status 2.
 */
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT, runTool, type CommandRun } from '@/testing/run_tool';

import { startContentServer } from '../../server/start_server';

import { startStandInApi, type StandInApi } from './stand_in_api';
import { EMOJI_TITLE, IDS, readJson, testChannel } from './test_channel';

/**
 * The 90 seconds for one command stay below Jest's 120 for a test, so a single command that hangs
 * meets its own limit first.
 */
const npmScript = (script: string, args: string[], env: Record<string, string | undefined> = {}): Promise<CommandRun> => runTool(script, args, { env, timeoutMs: 90_000 });

jest.setTimeout(120_000);

let api: StandInApi;
let dataDir: string;
beforeAll(async () => {
  api = await startStandInApi(testChannel());
  // The demo data brings a configuration, link tiles and pictures the doctor can check too.
  dataDir = await mkdtemp(join(tmpdir(), 'catalogue-cli-'));
  await cp(join(PROJECT_ROOT, 'server', 'data'), dataDir, { recursive: true });
});
afterAll(async () => {
  await api.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * The default environment is evaluated at each call, so it follows api.key, which another test
 * replaces.
 */
const catalogue = (args: string[], env: Record<string, string | undefined> = { YOUTUBE_API_KEY: api.key }): Promise<CommandRun> =>
  npmScript('tools/catalogue/index.ts', args, env);
/**
 * A function because api and dataDir get their values in beforeAll, after the module has loaded.
 */
const instanceArgs = (): string[] => ['--data', dataDir, '--app', 'demo', '--channel', api.data.channelId, '--api-root', api.root];

test('the built catalogue, served by the content server, passes the doctor with no problems', async () => {
  const built = await catalogue(instanceArgs());
  expect(built.stderr).toBe('');
  expect(built.status).toBe(0);
  // No terminal: plain lines, the totals last.
  expect(built.stdout.trimEnd().split('\n').at(-1)).toMatch(/^3 playlists, 131 videos, 7 skipped, \d+ requests, \d+ quota units$/);
  // The tiles are compared with the project's own demo data, from which the folder was copied, so
  // a loss or change during the build shows.
  const tiles = ((await readJson(join(PROJECT_ROOT, 'server', 'data', 'applications', 'demo', 'homedata.json'))) as { dev_data: unknown }).dev_data;
  expect(((await readJson(join(dataDir, 'applications', 'demo', 'homedata.json'))) as { dev_data: unknown }).dev_data).toEqual(tiles);

  // Port 0 lets the system choose a free port; server.url then carries the real one.
  const server = await startContentServer({ dataDir, port: 0 });
  try {
    const checked = await npmScript('tools/doctor/index.ts', [server.url, 'demo']);
    // Comparing the whole result makes a single warning fail the test, not only a problem.
    expect(checked).toEqual({ status: 0, stdout: '0 problems, 0 warnings\n', stderr: '' });
    // The server fills in "{{ORIGIN}}" in what it serves; a title holding that text still arrives as written.
    const served = (await (await fetch(`${server.url}/api/v1/applications/demo/PLfirst`)).json()) as { video_id: string; title: string }[];
    expect(served.find((video) => video.video_id === IDS.emoji)?.title).toBe(EMOJI_TITLE);
  } finally {
    await server.close();
  }
});

test('a fatal error exits 1 with its cause and never prints the key', async () => {
  api.fault = ({ call }) => (call === 'videos' ? { status: 403, reason: 'quotaExceeded', domain: 'youtube.quota' } : undefined);
  const secretKey = 'AIzaSyStandInSecret0000';
  // The server gets the same key as the run, so the two agree and the quota fault is what ends the
  // run.
  api.key = secretKey;
  try {
    const before = await readdir(join(dataDir, 'applications', 'demo'));
    const run = await catalogue(instanceArgs(), { YOUTUBE_API_KEY: secretKey });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/^catalogue: the day's Data API quota is used up \(quotaExceeded\)/);
    expect(run.stdout + run.stderr).not.toContain(secretKey);
    expect(run.stdout + run.stderr).not.toContain('key=');
    // Only names are compared here. That is enough to notice a new or removed document and a
    // leftover temporary file, whose name readdir would list too.
    expect(await readdir(join(dataDir, 'applications', 'demo'))).toEqual(before);
  } finally {
    // The server is shared, so the fault must go even when a check above throws.
    api.fault = undefined;
  }
});

test.each([
  ['no arguments', [], {}],
  ['no key in the environment', ['--data', 'd', '--app', 'demo', '--channel', 'UCx'], { YOUTUBE_API_KEY: undefined }],
  ['a key on the command line', ['--key', 'secret', '--data', 'd', '--app', 'demo', '--channel', 'UCx'], {}],
  ['an application id that leaves the folder', ['--data', 'd', '--app', '../etc', '--channel', 'UCx'], {}],
  ['a playlist id that is no id', ['--data', 'd', '--app', 'demo', '--channel', 'UCx', '--playlist', 'PL/../x'], {}],
  ['an unknown option', ['--data', 'd', '--app', 'demo', '--channel', 'UCx', '--frobnicate'], {}],
  ['a row length that is not a number', ['--data', 'd', '--app', 'demo', '--channel', 'UCx', '--popular', 'ten'], {}],
  ['an option given twice', ['--data', 'd', '--data', 'e', '--app', 'demo', '--channel', 'UCx'], {}],
  ['an option without its value', ['--data', '--app', 'demo', '--channel', 'UCx'], {}],
  ['a positional argument', ['--data', 'd', '--app', 'demo', '--channel', 'UCx', 'extra'], {}],
  ['an --api-root with a path, which the client would drop', ['--data', 'd', '--app', 'demo', '--channel', 'UCx', '--api-root', 'http://127.0.0.1:9/youtube/v3'], {}],
  ['an --api-root that is no address', ['--data', 'd', '--app', 'demo', '--channel', 'UCx', '--api-root', 'localhost:9'], {}],
])('%s: usage and exit status 2', async (_name, args, env) => {
  // The row's own env is spread last, so an explicit undefined takes the key 'k' away again for
  // the row that tests a missing key.
  const run = await catalogue(args, { YOUTUBE_API_KEY: 'k', ...env });
  expect(run.status).toBe(2);
  expect(run.stdout).toBe('');
  expect(run.stderr).toContain('usage: YOUTUBE_API_KEY=… npm run catalogue --');
});

test('--api-root with a path says what it takes', async () => {
  const run = await catalogue(['--data', 'd', '--app', 'demo', '--channel', 'UCx', '--api-root', 'http://127.0.0.1:9/youtube/v3'], { YOUTUBE_API_KEY: 'k' });
  // Anchored at the start, so the explanation has to come before anything else on stderr.
  expect(run.stderr).toMatch(/^--api-root takes an origin only \(scheme, host and port\), such as http:\/\/127\.0\.0\.1:9; the path "\/youtube\/v3" would not be used\n/);
});
