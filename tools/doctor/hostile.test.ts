import { runTool, type CommandRun } from '@/testing/run_tool';

import { APP_ID, BASE_PATH, cleanConfig, cleanRoutes, startInstance, type RunningInstance, type Routes } from './test_instance';

// A hostile server: what it sends reaches the operator's terminal only escaped and cut, and a document
// of a million faults costs the doctor no more memory than the document itself.

/** The doctor as an operator runs it, in a Node whose heap is held to what a 20 MB document needs. */
function doctor(heapMb: number, ...args: string[]): Promise<CommandRun> {
  const env = { INSTANCE_DIR: '', NODE_OPTIONS: `--max-old-space-size=${heapMb}` };
  return runTool('tools/doctor/index.ts', args, { env, timeoutMs: 120_000, maxBuffer: 1024 * 1024 * 1024 });
}

// Clear the screen, retitle the window, ring the bell, and a colour that never ends.
const ESCAPES = '\u001b[2J\u001b]0;owned\u0007\u0007\u001b[31m';
// Any C0 or C1 control but the line breaks between findings.
const RAW_CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;

jest.setTimeout(180_000);

describe('the doctor against a hostile server', () => {
  let server: RunningInstance;
  const routes: Routes = cleanRoutes();
  beforeAll(async () => {
    server = await startInstance(routes);
  });
  afterAll(() => server.close());

  test('escape sequences and a 1 MB value are shown escaped and cut, with the length named', async () => {
    routes[`${BASE_PATH}config`] = {
      body: { ...cleanConfig(), secondary_color: ESCAPES, user_ad: 'x'.repeat(1_000_000), [`${ESCAPES}key`]: 'y' },
    };
    const run = await doctor(512, server.root, APP_ID);
    expect(run.status).toBe(1);
    expect(run.stdout).not.toMatch(RAW_CONTROL);
    expect(run.stdout).toContain('\\x1b[2J\\x1b]0;owned\\x07\\x07\\x1b[31m');
    expect(run.stdout).toMatch(/^problem config secondary_color: the text "\\u001b\[2J\\u001b\]0;owned\\u0007/m);
    expect(run.stdout).toMatch(/^warning config user_ad: .*"x{80}…" \(a text of 1,000,000 characters\)/m);
    expect(run.stdout).toMatch(/^warning config \\x1b\[2J.*key: not a key the app reads/m);
    // Every line stays a line: no finding runs to a megabyte.
    expect(Math.max(...run.stdout.split('\n').map((line) => line.length))).toBeLessThan(1000);
  });

  test('a configuration with a million unknown keys gives a few lines and the count of the rest', async () => {
    const keys = 1_000_000;
    const members = Array.from({ length: keys }, (_, i) => `"unknown_${i}":1`).join(',');
    const text = JSON.stringify(cleanConfig()).replace(/}$/, `,${members}}`);
    expect(text.length).toBeLessThan(20 * 1024 * 1024);
    routes[`${BASE_PATH}config`] = { raw: text };
    // Enough for the document and its parse; a report of a million lines would need several times this.
    const run = await doctor(400, server.root, APP_ID);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const lines = run.stdout.trimEnd().split('\n');
    expect(lines.filter((line) => /^warning config unknown_\d+: not a key the app reads$/.test(line))).toHaveLength(5);
    expect(lines).toContainEqual(`warning config: and ${keys - 5} more warnings like the 5 above: not a key the app reads`);
    // The packaged configuration lacks every one of them as well: counted the same way.
    expect(lines.filter((line) => /^warning packaged unknown_\d+: on the server but not in /.test(line))).toHaveLength(5);
    expect(lines).toContainEqual(expect.stringMatching(new RegExp(`^warning packaged: and ${keys - 5} more warnings like the 5 above: on the server but not in `)));
    // And the name, which differs from the demo's packaged one.
    expect(lines.at(-1)).toBe(`0 problems, ${2 * keys + 1} warnings`);
    expect(run.stdout.length).toBeLessThan(5000);
  });

  test('--json gives the same bounded findings, the rest as one with its count', async () => {
    const run = await doctor(400, server.root, APP_ID, '--json');
    const report = JSON.parse(run.stdout) as { warnings: number; findings: { count?: number }[] };
    expect(report.warnings).toBe(2_000_001);
    expect(report.findings).toHaveLength(13);
    expect(report.findings.filter((finding) => finding.count === 999_995)).toHaveLength(2);
  });
});
