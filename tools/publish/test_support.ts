import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { chmod, mkdtemp, rm } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { createConnection, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, sep } from 'node:path';

import { runTool, type CommandRun } from '../../src/testing/run_tool';

import type { ObjectRow } from './object_store';

// Publishing the demo and serving it with a real nginx, for the publish tool's tests and the
// browser test against a published site.

/** `npm run publish -- ...args` as an operator runs it: plain Node through tsx. */
export function runPublish(args: readonly string[], timeoutMs = 600_000): Promise<CommandRun> {
  return runTool('tools/publish/index.ts', args, { timeoutMs });
}

/** Debian's nginx, or the one in NGINX_PATH; a missing nginx is an error, so a test can never pass without it. */
export function findNginx(): string {
  const missing = 'nginx is not installed: these tests serve the published site with it. Install it (apt-get install nginx) or set NGINX_PATH.';
  const fromEnv = process.env.NGINX_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`${missing} (NGINX_PATH names ${fromEnv}, which does not exist)`);
    return fromEnv;
  }
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  for (const dir of dirs) {
    const candidate = join(dir, 'nginx');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error(missing);
}

export function freeLoopbackPort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolvePort(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolveAccepts) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolveAccepts(true);
    });
    socket.once('error', () => resolveAccepts(false));
  });
}

export interface RunningNginx {
  url: string;
  port: number;
  outDir: string;
  close(): Promise<void>;
}

class PortTaken extends Error {}

/** Runs `nginx -p outDir -c nginx.conf` in the foreground until close(); resolves once it accepts connections. */
export async function startNginx(outDir: string, port: number): Promise<RunningNginx> {
  const nginx = findNginx();
  let output = '';
  const child: ChildProcess = spawn(nginx, ['-p', outDir, '-c', 'nginx.conf', '-g', 'daemon off;'], { stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolveExit) => {
    child.once('exit', () => resolveExit());
    child.once('error', (error) => {
      output += `${error.message}\n`;
      resolveExit();
    });
  });
  let hasExited = false;
  void exited.then(() => (hasExited = true));

  // nginx writes its pid file only once it holds its port, so a connection then reaches this nginx.
  const pidFile = join(outDir, 'nginx.pid');
  const deadline = Date.now() + 60_000;
  while (!(existsSync(pidFile) && !hasExited && (await accepts(port)))) {
    if (hasExited || Date.now() > deadline) {
      child.kill('SIGTERM');
      const log = join(outDir, 'logs', 'error.log');
      const detail = `${output}${existsSync(log) ? readFileSync(log, 'utf8') : ''}`.trim();
      if (/Address already in use/.test(detail)) throw new PortTaken(detail);
      throw new Error(`nginx did not start with ${join(outDir, 'nginx.conf')}:\n${detail}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    outDir,
    close: async () => {
      if (hasExited) return;
      // The master process is ours; it stops its workers on TERM.
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export interface PublishedSite extends RunningNginx {
  /** What the publish command printed. */
  run: CommandRun;
}

/**
 * Publishes dataDir into a new temporary folder for a free loopback port, with that address as the
 * origin, and serves it with nginx. The port is only known free when asked, so a taken one is retried.
 */
export async function publishAndServe(options: { dataDir: string; applicationId: string; web?: boolean }): Promise<PublishedSite> {
  // Before the publication, which may take a while to build the web app.
  findNginx();
  for (let attempt = 1; ; attempt += 1) {
    const parent = await mkdtemp(join(tmpdir(), 'publish-test-'));
    // nginx's workers may run as another user (nobody, when the tests run as root).
    await chmod(parent, 0o755);
    const outDir = join(parent, 'out');
    const port = await freeLoopbackPort();
    const origin = `http://127.0.0.1:${port}`;
    const args = ['--data', options.dataDir, '--app', options.applicationId, '--origin', origin, '--out', outDir, '--port', String(port)];
    const run = await runPublish(options.web ? [...args, '--web'] : args);
    if (run.status !== 0) {
      await rm(parent, { recursive: true, force: true });
      throw new Error(`publish failed with exit status ${run.status}:\n${run.stderr}`);
    }
    try {
      const nginx = await startNginx(outDir, port);
      return {
        ...nginx,
        run,
        close: async () => {
          await nginx.close();
          await rm(parent, { recursive: true, force: true });
        },
      };
    } catch (error) {
      await rm(parent, { recursive: true, force: true });
      if (!(error instanceof PortTaken) || attempt >= 3) throw error;
    }
  }
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so that what nginx sends is seen as it is (fetch would decompress and follow redirects). */
export function ask(site: { port: number }, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolveAnswer, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: site.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolveAnswer({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The values _headers gives a path for one header, by the hosts' matching: exact, or a trailing "*" splat. */
export function headerValuesFromRules(rulesText: string, path: string, header: string): string[] {
  const values: string[] = [];
  let matches = false;
  for (const line of rulesText.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    if (!line.startsWith(' ')) {
      matches = line.endsWith('*') ? path.startsWith(line.slice(0, -1)) : path === line;
    } else if (matches) {
      const [name, ...value] = line.trim().split(': ');
      if (name.toLowerCase() === header.toLowerCase()) values.push(value.join(': '));
    }
  }
  return values;
}

/** The status the first matching _redirects rule gives a path for which no file exists, or undefined. */
export function redirectStatusFromRules(rulesText: string, path: string): number | undefined {
  for (const line of rulesText.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    const [from, , status] = line.trim().split(/\s+/);
    if (from.endsWith('*') ? path.startsWith(from.slice(0, -1)) : path === from) return Number(status);
  }
  return undefined;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/**
 * Where the three descriptions of the site disagree: every file of site/ must have one object-store
 * row, nginx must send each file with the row's content type and cache control, and _headers must
 * give it the same cache control (once), CORS, and for a document its type. Empty when all agree.
 */
export async function hostRuleMismatches(site: RunningNginx): Promise<string[]> {
  const mismatches: string[] = [];
  const rows = JSON.parse(readFileSync(join(site.outDir, 'object-store.json'), 'utf8')) as ObjectRow[];
  const keys = rows.map((row) => row.key).sort();
  const files = filesUnder(join(site.outDir, 'site'));
  if (JSON.stringify(keys) !== JSON.stringify(files)) mismatches.push(`object-store rows ${keys.join(',')} != files of site/ ${files.join(',')}`);
  const rules = readFileSync(join(site.outDir, '_headers'), 'utf8');
  const expectOne = (what: string, got: unknown, wanted: unknown) => {
    if (JSON.stringify(got) !== JSON.stringify(wanted)) mismatches.push(`${what}: got ${JSON.stringify(got)}, expected ${JSON.stringify(wanted)}`);
  };
  for (const row of rows) {
    const path = `/${row.key}`;
    const answer = await ask(site, `/${row.key.split('/').map(encodeURIComponent).join('/')}`, 'HEAD');
    expectOne(`nginx ${path}`, [answer.status, answer.headers['content-type'], answer.headers['cache-control']], [200, row.content_type, row.cache_control]);
    expectOne(`_headers Cache-Control of ${path}`, headerValuesFromRules(rules, path, 'Cache-Control'), [row.cache_control]);
    expectOne(`_headers CORS of ${path}`, headerValuesFromRules(rules, path, 'Access-Control-Allow-Origin'), ['*']);
    const documentType = row.key.startsWith('api/') ? ['application/json'] : [];
    expectOne(`_headers Content-Type of ${path}`, headerValuesFromRules(rules, path, 'Content-Type'), documentType);
  }
  return mismatches;
}
