import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { startContentServer, type RunningContentServer } from './start_server';

interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

// Raw requests: the test set-up replaces fetch, and fetch would normalise ".." before sending.
function raw(server: RunningContentServer, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const SECRET = 'top secret outside the data folder';
let root: string;
let server: RunningContentServer;

function put(path: string, content: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'content-server-'));
  put('secret.txt', SECRET);
  put('data/applications/demo/config.json', '{"name":"Test","dev_banner":"{{ORIGIN}}/media/banner.png"}');
  put('data/applications/demo/PLfirst.json', '[{"video_id":"abcdefghijk","imgurl":"{{ORIGIN}}/media/t.png"}]');
  put('data/public/media/t.png', 'PNG bytes');
  put('data/public/games/list.json', '{"games":[{"url":"{{ORIGIN}}/games/one/"}]}');
  put('data/public/games/one/index.html', '<a href="{{ORIGIN}}/">home</a>');
  put('web/index.html', '<div id="root"></div>');
  put('web/_expo/static/js/web/app.js', 'const keep = "{{ORIGIN}}";');
  symlinkSync(join(root, 'secret.txt'), join(root, 'data/public/media/leak.txt'));
  // Folder links leading outside the data folder, at each level of the path table.
  put('outside/app/config.json', `{"leak":"${SECRET}"}`);
  put('outside/public/secret.json', `{"leak":"${SECRET}"}`);
  put('outside/files/secret.json', `{"leak":"${SECRET}"}`);
  put('outside/files/index.html', SECRET);
  symlinkSync(join(root, 'outside/app'), join(root, 'data/applications/linked'));
  mkdirSync(join(root, 'data2'));
  symlinkSync(join(root, 'outside'), join(root, 'data2/applications'));
  symlinkSync(join(root, 'outside/public'), join(root, 'data2/public'));
  symlinkSync(join(root, 'outside/files'), join(root, 'data/public/linked'));
  symlinkSync(join(root, 'outside/files'), join(root, 'data/public/games/deeper'));
  // A folder link that stays inside the data folder is fine.
  symlinkSync(join(root, 'data/public/media'), join(root, 'data/public/pictures'));
  server = await startContentServer({ dataDir: join(root, 'data'), port: 0, webRoot: join(root, 'web') });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('content server', () => {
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

  test('a Host header that is not a plain host name never reaches the served document', async () => {
    const res = await raw(server, '/api/v1/applications/demo/config', 'GET', { Host: 'x","name":"evil' });
    expect(JSON.parse(res.body)).toEqual({
      name: 'Test',
      dev_banner: `http://127.0.0.1:${server.port}/media/banner.png`,
    });
  });

  test('HEAD answers with the headers of GET and no body', async () => {
    const path = '/api/v1/applications/demo/PLfirst';
    const [get, head] = await Promise.all([raw(server, path), raw(server, path, 'HEAD')]);
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    expect(head.headers['content-type']).toBe('application/json');
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(get.body)));
    expect((await raw(server, '/media/missing.png', 'HEAD')).status).toBe(404);
  });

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
    expect([400, 404]).toContain(res.status);
    expect(res.body).not.toContain(SECRET);
  });

  test('a folder link that stays inside the data folder is served', async () => {
    const res = await raw(server, '/pictures/t.png');
    expect(res.status).toBe(200);
    expect(res.body).toBe('PNG bytes');
  });

  test.each(['/api/v1/applications/app/config', '/secret.json'])(
    'with "applications" and "public" themselves linked outside, %s is not served',
    async (path) => {
      const linked = await startContentServer({ dataDir: join(root, 'data2'), port: 0 });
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
    await expect(startContentServer({ dataDir: join(root, 'nowhere'), port: 0 })).rejects.toThrow('data folder not found');
  });
});
