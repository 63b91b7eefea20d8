import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest } from './raw_request';
import { startContentServer, type RunningContentServer } from './start_server';

const ROOT_DIR = join(__dirname, '..');
const CLIP = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'content-server-large-'));
  mkdirSync(join(root, 'public', 'media'), { recursive: true });
  mkdirSync(join(root, 'applications'));
  writeFileSync(join(root, 'public', 'media', 'clip.mp4'), CLIP);
  // Sparse: 100 MB on the server's side, hardly any on the disk.
  writeFileSync(join(root, 'public', 'media', 'big.mp4'), '');
  truncateSync(join(root, 'public', 'media', 'big.mp4'), 100 * 1024 * 1024);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('a file sent as it is stored', () => {
  let server: RunningContentServer;
  beforeAll(async () => {
    server = await startContentServer({ dataDir: root, port: 0 });
  });
  afterAll(() => server.close());

  const clip = (headers: Record<string, string> = {}, method = 'GET') => rawRequest(server.port, '/media/clip.mp4', method, headers);

  test('carries its length, a tag and its date, and answers 304 for the tag', async () => {
    const res = await clip();
    expect(res.status).toBe(200);
    expect(res.bytes.equals(CLIP)).toBe(true);
    expect(res.headers).toMatchObject({ 'content-length': '1000', 'accept-ranges': 'bytes', 'content-type': 'video/mp4' });
    expect(res.headers['last-modified']).toEqual(expect.any(String));
    expect((await clip({ 'If-None-Match': String(res.headers.etag) })).status).toBe(304);
  });

  test('HEAD gives the headers of GET and no body', async () => {
    const head = await rawRequest(server.port, '/media/big.mp4', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(100 * 1024 * 1024));
    expect(head.bytes.length).toBe(0);
  });

  test.each([
    ['the first bytes', 'bytes=0-99', 0, 99],
    ['a middle part', 'bytes=500-509', 500, 509],
    ['from a byte to the end', 'bytes=900-', 900, 999],
    ['the last bytes', 'bytes=-10', 990, 999],
    ['a range past the end, cut to the end', 'bytes=990-5000', 990, 999],
  ])('Range with %s: 206 with those bytes', async (_name, range, start, end) => {
    const res = await clip({ Range: range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    expect(res.bytes.equals(CLIP.subarray(start, end + 1))).toBe(true);
  });

  test('a range that starts past the end answers 416 with the size', async () => {
    const res = await clip({ Range: 'bytes=1000-' });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */1000');
  });

  test.each([
    ['several ranges', { Range: 'bytes=0-1,5-6' }],
    ['another unit', { Range: 'items=0-1' }],
    ['a reversed range', { Range: 'bytes=9-1' }],
    ['an If-Range naming another version', { Range: 'bytes=0-1', 'If-Range': '"older"' }],
  ])('%s: the whole file', async (_name, headers) => {
    const res = await clip(headers);
    expect(res.status).toBe(200);
    expect(res.bytes.equals(CLIP)).toBe(true);
  });

  test('an If-Range naming this version gets the range', async () => {
    const tag = String((await clip()).headers.etag);
    expect((await clip({ Range: 'bytes=0-1', 'If-Range': tag })).status).toBe(206);
  });
});

describe('memory while a large file is sent', () => {
  let child: ChildProcess;
  let port: number;

  beforeAll(async () => {
    // Its own process, so that its memory is its own to measure.
    child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--data', root, '--port', '0', '--web', join(root, 'no-web'), '--quiet'], { cwd: ROOT_DIR, stdio: ['ignore', 'pipe', 'pipe'] });
    port = await new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /running at http:\/\/localhost:(\d+)\//.exec(out);
        if (match) resolve(Number(match[1]));
      });
      child.on('exit', (code) => reject(new Error(`the server ended (${code}): ${out}`)));
    });
  }, 60_000);
  afterAll(() => {
    child.kill();
  });

  /** Kilobytes, from the process's own account. */
  const memoryOf = (field: 'VmRSS' | 'VmHWM'): number => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1]);

  const download = (): Promise<number> =>
    new Promise((resolve, reject) => {
      request({ host: '127.0.0.1', port, path: '/media/big.mp4', agent: false }, (res) => {
        let received = 0;
        res.on('data', (chunk: Buffer) => (received += chunk.length));
        res.on('end', () => resolve(received));
        res.on('error', reject);
      })
        .on('error', reject)
        .end();
    });

  test('20 downloads of a 100 MB file at once raise the server\'s peak memory by far less than one copy of it', async () => {
    // Warm: the first request loads the server's own code.
    expect((await rawRequest(port, '/media/clip.mp4')).status).toBe(200);
    const before = memoryOf('VmRSS');
    const received = await Promise.all(Array.from({ length: 20 }, download));
    expect(received).toEqual(Array(20).fill(100 * 1024 * 1024));
    const grownKb = memoryOf('VmHWM') - before;
    // Twenty copies read whole into memory would take it past 2 GB.
    expect(grownKb).toBeLessThan(80 * 1024);
  }, 120_000);
});
