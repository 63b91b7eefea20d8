import { mkdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { scratchFolderForFile } from '@/testing/scratch_folder';

import { rawRequest, type RawResponse } from './raw_request';
import { startContentServer, type RunningContentServer } from './start_server';

const raw = (server: RunningContentServer, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<RawResponse> =>
  rawRequest(server.port, path, method, headers);

const SECRET = 'top secret outside the data folder';
const HASHED_SCRIPT = 'index-9d698bd6223ac8c29ea9b52cbe951134.js';
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');
const folder = scratchFolderForFile('content-server-');
const { put } = folder;
let server: RunningContentServer;

beforeAll(async () => {
  put('secret.txt', SECRET);
  put('data/applications/demo/config.json', '{"name":"Test","dev_banner":"{{ORIGIN}}/media/banner.png"}');
  put('data/applications/demo/PLfirst.json', '[{"video_id":"abcdefghijk","imgurl":"{{ORIGIN}}/media/t.png"}]');
  put('data/public/media/t.png', 'PNG bytes');
  put('data/public/games/list.json', '{"games":[{"url":"{{ORIGIN}}/games/one/"}]}');
  put('data/public/games/one/index.html', '<a href="{{ORIGIN}}/">home</a>');
  put('web/index.html', '<div id="root"></div>');
  put('web/_expo/static/js/web/app.js', 'const keep = "{{ORIGIN}}";');
  put(`web/_expo/static/js/web/${HASHED_SCRIPT}`, BIG_SCRIPT);
  put('web/assets/assets/images/icon.fc5d249a541ac01df9a8ea7ed7f73ff4@2x.png', 'PNG bytes');
  put('data/public/media/big.png', 'x'.repeat(4096));
  symlinkSync(join(folder.root, 'secret.txt'), join(folder.root, 'data/public/media/leak.txt'));
  // Folder links leading outside the data folder, at each level of the path table.
  put('outside/app/config.json', `{"leak":"${SECRET}"}`);
  put('outside/public/secret.json', `{"leak":"${SECRET}"}`);
  put('outside/files/secret.json', `{"leak":"${SECRET}"}`);
  put('outside/files/index.html', SECRET);
  symlinkSync(join(folder.root, 'outside/app'), join(folder.root, 'data/applications/linked'));
  mkdirSync(join(folder.root, 'data2'));
  symlinkSync(join(folder.root, 'outside'), join(folder.root, 'data2/applications'));
  symlinkSync(join(folder.root, 'outside/public'), join(folder.root, 'data2/public'));
  symlinkSync(join(folder.root, 'outside/files'), join(folder.root, 'data/public/linked'));
  symlinkSync(join(folder.root, 'outside/files'), join(folder.root, 'data/public/games/deeper'));
  // A folder link that stays inside the data folder is fine.
  symlinkSync(join(folder.root, 'data/public/media'), join(folder.root, 'data/public/pictures'));
  server = await startContentServer({ dataDir: join(folder.root, 'data'), port: 0, webRoot: join(folder.root, 'web') });
});

afterAll(async () => {
  await server.close();
});

describe('content server', () => {
  // Documents are asked for without their .json ending, and a folder answers with its index page
  // both with and without the trailing slash.
  test.each([
    ['/api/v1/applications/demo/config', 'application/json'],
    ['/api/v1/applications/demo/PLfirst', 'application/json'],
    ['/games/list.json', 'application/json'],
    ['/media/t.png', 'image/png'],
    ['/games/one/', 'text/html; charset=utf-8'],
    ['/games/one', 'text/html; charset=utf-8'],
    ['/', 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/app.js', 'text/javascript; charset=utf-8'],
  ])('GET %s answers 200 as %s', async (path, type) => {
    const res = await raw(server, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  test('fills the origin placeholder in data files with the address the client used, not in the web build', async () => {
    const config = JSON.parse((await raw(server, '/api/v1/applications/demo/config')).body);
    expect(config.dev_banner).toBe(`http://127.0.0.1:${server.port}/media/banner.png`);
    const viaOtherName = await raw(server, '/games/list.json', 'GET', { Host: `localhost:${server.port}` });
    expect(JSON.parse(viaOtherName.body).games[0].url).toBe(`http://localhost:${server.port}/games/one/`);
    expect((await raw(server, '/games/one/')).body).toBe(`<a href="http://127.0.0.1:${server.port}/">home</a>`);
    expect((await raw(server, '/_expo/static/js/web/app.js')).body).toContain('"{{ORIGIN}}"');
  });

  test('HEAD answers with the headers of GET and no body', async () => {
    const path = '/api/v1/applications/demo/PLfirst';
    const [get, head] = await Promise.all([raw(server, path), raw(server, path, 'HEAD')]);
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    expect(head.headers['content-type']).toBe('application/json');
    // Neither request accepts an encoding, so the length is that of the plain document.
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(get.body)));
    expect((await raw(server, '/media/missing.png', 'HEAD')).status).toBe(404);
  });

  // These must not fall through to the web app's page: unknown paths below /api have no file
  // ending but still answer 404, and so does a missing file with an ending.
  test.each([
    '/api/v1/applications/demo/missing',
    '/api/v1/applications/demo/config.json',
    '/api/v1/applications/other/config',
    '/api/v1/applications/demo',
    '/api/v1/applications/demo/config/extra',
    '/api/anything-else',
    '/media/missing.png',
    '/_expo/static/js/web/missing.js',
  ])('GET %s answers 404', async (path) => {
    expect((await raw(server, path)).status).toBe(404);
  });

  test('unknown paths without a file ending get the web app, so its own routes survive a reload', async () => {
    const res = await raw(server, '/some/screen');
    expect(res.status).toBe(200);
    expect(res.body).toBe('<div id="root"></div>');
  });

  // The first six climb out with dots, encoded slashes, backslashes or a NUL. The last four look
  // harmless and pass through the links made in the set-up.
  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/%2e%2e/secret.txt',
    '/media/..%5c..%5c..%5csecret.txt',
    '/api/v1/applications/..%2f..%2fsecret.txt%00/config',
    '/api/v1/applications/../../secret',
    '/media/leak.txt',
    '/api/v1/applications/linked/config',
    '/linked/secret.json',
    '/games/deeper/secret.json',
  ])('%s never reads outside the data and web folders', async (path) => {
    const res = await raw(server, path);
    // Rejecting the path and not finding it are both fine; what matters is that the outside text
    // stays out of the body.
    expect([400, 404]).toContain(res.status);
    expect(res.body).not.toContain(SECRET);
  });

  // The counterpart to the cases above: links as such are allowed, and only their target decides.
  test('a folder link that stays inside the data folder is served', async () => {
    const res = await raw(server, '/pictures/t.png');
    expect(res.status).toBe(200);
    expect(res.body).toBe('PNG bytes');
  });

  test.each(['/api/v1/applications/app/config', '/secret.json'])(
    'with "applications" and "public" themselves linked outside, %s is not served',
    async (path) => {
      const linked = await startContentServer({ dataDir: join(folder.root, 'data2'), port: 0 });
      try {
        const res = await raw(linked, path);
        expect(res.status).toBe(404);
        expect(res.body).not.toContain(SECRET);
      } finally {
        await linked.close();
      }
    },
  );

  test('refuses to start on a data folder that does not exist', async () => {
    await expect(startContentServer({ dataDir: join(folder.root, 'nowhere'), port: 0 })).rejects.toThrow('data folder not found');
  });
});

describe('content server compression', () => {
  const script = `/_expo/static/js/web/${HASHED_SCRIPT}`;

  // Each row pairs an encoding with the Node function that undoes it, so the test proves that the
  // body really is in the announced format.
  test.each([
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ])('sends a large script %s-encoded when the client accepts it, with the length of what is sent', async (encoding, decode) => {
    const res = await raw(server, script, 'GET', { 'Accept-Encoding': encoding });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Tells caches that the answer depends on this request header, so a compressed copy is not
    // handed to a client that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes; the length of the original script would leave
    // the client waiting for more.
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(res.bytes.length).toBeLessThan(BIG_SCRIPT.length / 2);
    expect(decode(res.bytes).toString('utf8')).toBe(BIG_SCRIPT);
  });

  test('a filled data document is compressed after filling, so each client gets its own addresses', async () => {
    // A hundred equal entries make the document large enough to be compressed. The placeholder has
    // to be replaced first, because it can no longer be found in compressed bytes.
    put('data/applications/demo/homedata.json', JSON.stringify({ latest: Array(100).fill({ imgurl: '{{ORIGIN}}/media/t.png' }) }));
    const res = await raw(server, '/api/v1/applications/demo/homedata', 'GET', { 'Accept-Encoding': 'gzip', Host: `localhost:${server.port}` });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(res.bytes).toString('utf8')).latest[0].imgurl).toBe(`http://localhost:${server.port}/media/t.png`);
  });

  // A quality of 0 means the client refuses that encoding, so naming br and gzip is not enough to
  // get them. The last two rows accept both and still get the plain body, because of the type and
  // the size.
  test.each([
    ['no Accept-Encoding', script, {}],
    ['every encoding refused', script, { 'Accept-Encoding': 'br;q=0, gzip;q=0' }],
    ['a picture', '/media/big.png', { 'Accept-Encoding': 'br, gzip' }],
    ['a body too small to gain', '/_expo/static/js/web/app.js', { 'Accept-Encoding': 'br, gzip' }],
  ])('sends the plain body for %s', async (_case, path, headers) => {
    const res = await raw(server, path, 'GET', headers);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
  });

  // HEAD has to describe the answer GET would give to the same headers, so the length is the
  // compressed one although no body follows.
  test('HEAD announces the length of the encoded GET', async () => {
    const headers = { 'Accept-Encoding': 'gzip' };
    const [get, head] = await Promise.all([raw(server, script, 'GET', headers), raw(server, script, 'HEAD', headers)]);
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(String(get.bytes.length));
    expect(head.bytes.length).toBe(0);
  });
});

describe('content server caching', () => {
  // A hashed name changes with its content, so such a file may be kept for a year (31,536,000
  // seconds) without asking again. The other answers get no-cache, which allows storing them but
  // demands a check before each use.
  test.each([
    ['a hashed script of the web build', `/_expo/static/js/web/${HASHED_SCRIPT}`, 'public, max-age=31536000, immutable'],
    ['a hashed picture of the web build', '/assets/assets/images/icon.fc5d249a541ac01df9a8ea7ed7f73ff4@2x.png', 'public, max-age=31536000, immutable'],
    ['the web page', '/', 'no-cache'],
    ['a route of the web app', '/some/screen', 'no-cache'],
    ['an unhashed web build file', '/_expo/static/js/web/app.js', 'no-cache'],
    ['a content document', '/api/v1/applications/demo/config', 'no-cache'],
    ['a data file', '/media/t.png', 'no-cache'],
    ['a missing file', '/_expo/static/js/web/missing.js', 'no-cache'],
  ])('%s: Cache-Control %s', async (_case, path, expected) => {
    expect((await raw(server, path)).headers['cache-control']).toBe(expected);
  });

  test('revalidation answers 304 while the file is unchanged and the new content right after an edit', async () => {
    const path = '/api/v1/applications/demo/PLedited';
    put('data/applications/demo/PLedited.json', '["first"]');
    const first = await raw(server, path);
    const tag = String(first.headers.etag);
    // The W/ prefix marks a weak tag: it stands for equal content, not for identical bytes on the
    // wire.
    expect(tag).toMatch(/^W\/".+"$/);

    const unchanged = await raw(server, path, 'GET', { 'If-None-Match': tag });
    expect(unchanged.status).toBe(304);
    expect(unchanged.bytes.length).toBe(0);
    // A 304 repeats the tag and the caching rule, so the client can go on using its stored copy
    // under the same terms.
    expect(unchanged.headers.etag).toBe(tag);
    expect(unchanged.headers['cache-control']).toBe('no-cache');

    // Same length, same second: only the content tells the versions apart.
    put('data/applications/demo/PLedited.json', '["other"]');
    // Sends the tag of the first version again. Both texts are 9 characters long, so a tag built
    // from size and time in seconds could match by mistake.
    const edited = await raw(server, path, 'GET', { 'If-None-Match': tag });
    expect(edited.status).toBe(200);
    expect(edited.body).toBe('["other"]');
    expect(edited.headers.etag).not.toBe(tag);
  });

  // The header may hold a list, and the comparison ignores the W/ prefix. The wildcard matches
  // whatever exists, while a list without the current tag brings the full document.
  test.each([
    ['the tag among others', (tag: string) => `W/"other", ${tag}`, 304],
    ['the strong form of the tag', (tag: string) => tag.replace(/^W\//, ''), 304],
    ['a wildcard', () => '*', 304],
    ['only other tags', () => 'W/"other", "more"', 200],
  ])('If-None-Match with %s answers %s', async (_case, header, status) => {
    const path = '/api/v1/applications/demo/config';
    // The tag is fetched first because the filled address contains the port, which differs from
    // run to run.
    const tag = String((await raw(server, path)).headers.etag);
    expect((await raw(server, path, 'GET', { 'If-None-Match': header(tag) })).status).toBe(status);
  });

  test('the tag follows the filled document, so a client asking by another host name is not sent a stale 304', async () => {
    const path = '/api/v1/applications/demo/config';
    const byAddress = await raw(server, path);
    // The file on disk is the same, but its filled text names another host. A tag taken from the
    // file alone would match here and leave the client with the wrong addresses.
    const byName = await raw(server, path, 'GET', { Host: `localhost:${server.port}`, 'If-None-Match': String(byAddress.headers.etag) });
    expect(byName.status).toBe(200);
    expect(JSON.parse(byName.body).dev_banner).toBe(`http://localhost:${server.port}/media/banner.png`);
  });

  test('a gzip and a brotli copy share one tag, and either revalidates the other', async () => {
    const path = `/_expo/static/js/web/${HASHED_SCRIPT}`;
    const viaGzip = await raw(server, path, 'GET', { 'Accept-Encoding': 'gzip' });
    // The tag came with the gzip copy and is sent back while asking for brotli. Both hold the same
    // script, so the stored copy is still good and 304 is right.
    const viaBrotli = await raw(server, path, 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': String(viaGzip.headers.etag) });
    expect(viaBrotli.status).toBe(304);
  });
});
