/*
 * Holds the doctor's report text, JSON and exit status to expected values, against content servers
 * started for the purpose and against lone configuration files. One test calls `runDoctor`
 * in-process, and the others go through `doctor` or `doctorWith`, which run the command and hand
 * back its status, stdout and stderr. Blocks that need a server start it once in `beforeAll` and
 * share it, so a test there must not alter what it serves. The statuses pinned are 0 without
 * problems (warnings allowed), 1 with a problem, and 2 for a command line or build setting that is
 * refused.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT, runTool, type CommandRun } from '@/testing/run_tool';

import { startContentServer, type RunningContentServer } from '../../server/start_server';

import type { DoctorOptions } from './cli_args';
import { runDoctor } from './doctor';
import { formatText } from './report';
import { APP_ID, BASE_PATH, cleanConfig, cleanRoutes, startInstance, type RunningInstance } from './test_instance';

function doctor(...args: string[]): Promise<CommandRun> {
  return doctorWith({}, ...args);
}

/**
 * `env` is spread last, so a test's own INSTANCE_DIR replaces the one set here; the test with the
 * absent instance folder relies on that order.
 */
function doctorWith(env: Record<string, string>, ...args: string[]): Promise<CommandRun> {
  return runTool('tools/doctor/index.ts', args, { env: { INSTANCE_DIR: '', ...env } });
}

// Replaces Jest's default limit of five seconds per test or hook, which starting a whole command
// can exceed.
jest.setTimeout(60_000);

describe('the demo content server', () => {
  let demo: RunningContentServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `demo.url`.
    demo = await startContentServer({ dataDir: join(PROJECT_ROOT, 'server', 'data'), port: 0 });
  });
  afterAll(() => demo.close());

  test('passes out of the box', async () => {
    // No `packagedFile` is given, so this run makes no comparison with a packaged configuration.
    const options: DoctorOptions = { target: { kind: 'server', root: demo.url, applicationId: 'demo' }, json: false, timeoutMs: 5000 };
    const findings = await runDoctor(options);
    expect(formatText(findings)).toBe('0 problems, 0 warnings\n');
  });

  test('passes from the command line with exit status 0', async () => {
    const run = await doctor(demo.url, 'demo');
    expect(run).toEqual({ status: 0, stdout: '0 problems, 0 warnings\n', stderr: '' });
  });

  test('an application the server does not have fails with exit status 1', async () => {
    const run = await doctor(demo.url, 'no-such-app');
    expect(run.status).toBe(1);
    // The `m` flag lets `^` match at any line start, so the finding need not come first in the
    // output.
    expect(run.stdout).toMatch(/^problem config: GET \S+\/api\/v1\/applications\/no-such-app\/config answered 404;/m);
  });
});

describe('the command line on a faulty instance', () => {
  let instance: RunningInstance;
  let dir: string;
  // The app's own copy of the configuration, in step with the server's.
  let packaged: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'doctor-cli-'));
    packaged = join(dir, 'config.json');
    await writeFile(packaged, JSON.stringify(cleanConfig()));
    const routes = cleanRoutes();
    const feed = routes[`${BASE_PATH}homedata`].body as { most_viewd: Record<string, unknown>[] };
    // Digits as text instead of a number give the one problem; changing the second entry also
    // shows that the reported path carries the index, `[1]`.
    feed.most_viewd[1].view_count = '12';
    // "both" is valid for interstitials but not in `BANNER_NETWORKS`, so `namesNoNetwork` returns
    // a message, reported as a warning.
    (routes[`${BASE_PATH}config`].body as Record<string, unknown>).home_banner = 'both';
    instance = await startInstance(routes);
  });
  afterAll(async () => {
    await instance.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('prints one line per finding with its path, the summary, and exits 1', async () => {
    // `--packaged` names the matching copy; the default one has another name and would add a
    // warning to the exact list below.
    const run = await doctor(instance.root, APP_ID, '--packaged', packaged);
    expect(run.status).toBe(1);
    // Findings come in document order: the configuration first.
    expect(run.stdout.split('\n')).toEqual([
      expect.stringMatching(/^warning config home_banner: "both" names no network/),
      expect.stringMatching(/^problem homedata most_viewd\[1\]\.view_count: must be a whole JSON number, got the text "12"; /),
      '1 problem, 1 warning',
      '',
    ]);
  });

  test('--json prints the same findings for scripts', async () => {
    const run = await doctor('--json', instance.root, APP_ID, '--packaged', packaged);
    expect(run.status).toBe(1);
    const report = JSON.parse(run.stdout) as { problems: number; warnings: number; findings: unknown[] };
    expect(report).toEqual({
      problems: 1,
      warnings: 1,
      findings: [
        { severity: 'warning', document: 'config', path: 'home_banner', message: expect.stringContaining('names no network') },
        { severity: 'problem', document: 'homedata', path: 'most_viewd[1].view_count', message: expect.stringContaining('"12"') },
      ],
    });
  });
});

describe('the command line compares with the packaged configuration', () => {
  let instance: RunningInstance;
  beforeAll(async () => {
    instance = await startInstance(cleanRoutes());
  });
  afterAll(() => instance.close());

  test('by default the one the app would be built with now (here the demo one): other name, a warning, exit 0', async () => {
    const run = await doctor(instance.root, APP_ID);
    expect(run.stdout).toBe(
      'warning packaged name: "Demo Videos" in ' +
        join(PROJECT_ROOT, 'assets', 'cfg', 'config.json') +
        ', "Test Videos" on the server; the app looks different when it starts without a connection\n0 problems, 1 warning\n',
    );
    expect(run.status).toBe(0);
  });

  test('an instance folder that cannot be built from is named, with exit status 2', async () => {
    // The words are valid, but without `--packaged` the parser calls `defaultPackaged`, which
    // turns a build settings error into a `UsageError`, hence status 2 and not 1.
    const run = await doctorWith({ INSTANCE_DIR: join(PROJECT_ROOT, 'no-such-folder') }, instance.root, APP_ID);
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('Build setting INSTANCE_DIR:');
  });
});

describe('the command line', () => {
  test('passes the packaged configuration with --config', async () => {
    // The `--config` branch returns before `defaultPackaged` is reached, so no server or build
    // setting is involved.
    expect(await doctor('--config', 'assets/cfg/config.json')).toEqual({ status: 0, stdout: '0 problems, 0 warnings\n', stderr: '' });
  });

  // `toEqual` takes a plain string or a matcher, so both rows share one assertion. The second
  // pattern has no `m` flag and `.` stops at a newline, so it allows exactly one finding line
  // before the summary.
  test.each([
    ['a clean file', cleanConfig(), 0, '0 problems, 0 warnings\n'],
    ['a file with an unreadable colour', { ...cleanConfig(), secondary_color: '#2196F3' }, 1, expect.stringMatching(/^problem config secondary_color: the text "#2196F3" is not a whole number.*\n1 problem, 0 warnings\n$/)],
  ])('checks %s alone with --config', async (_name, config, status, stdout) => {
    const dir = await mkdtemp(join(tmpdir(), 'doctor-cli-'));
    try {
      const file = join(dir, 'config.json');
      await writeFile(file, JSON.stringify(config));
      expect(await doctor('--config', file)).toEqual({ status, stdout, stderr: '' });
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  test.each([
    [[]],
    [['http://127.0.0.1:1']],
    [['127.0.0.1:8080', 'demo']],
    [['--config']],
    [['--config', 'a.json', 'http://127.0.0.1:1', 'demo']],
    [['--frobnicate', 'http://127.0.0.1:1', 'demo']],
    [['--packaged']],
    [['--config', 'a.json', '--packaged', 'b.json']],
  ])('refuses %j with its usage and exit status 2', async (args) => {
    const run = await doctor(...args);
    expect(run.status).toBe(2);
    // The message and usage go to stderr, so a script reading the report from stdout gets nothing.
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain('usage: npm run doctor --');
  });
});
