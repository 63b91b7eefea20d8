import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { scratchFolderForFile } from '@/testing/scratch_folder';

import { rawRequest } from './raw_request';
import { startContentServer, type RunningContentServer } from './start_server';

const SECRET = 'AWS_SECRET=do-not-serve';
const folder = scratchFolderForFile('content-server-hostile-');
const { put } = folder;
let server: RunningContentServer;

beforeAll(async () => {
  put('data/applications/demo/config.json', '{"name":"Test","dev_banner":"{{ORIGIN}}/media/banner.png"}');
  put('data/public/media/banner.png', 'PNG bytes');
  // Hidden files and folders at every level of both folders the server reads.
  for (const path of [
    'data/public/.hidden.txt',
    'data/public/.env',
    'data/public/media/.env',
    'data/public/.git/config',
    'data/public/.git/index.html',
    'data/public/media/.private/picture.png',
    'data/applications/demo/.catalogue_cache.json',
    'data/applications/.demo/config.json',
    'web/.env',
    'web/.well-known/secret.json',
  ]) {
    put(path, SECRET);
  }
  put('web/index.html', '<div id="root"></div>');
  server = await startContentServer({ dataDir: join(folder.root, 'data'), port: 0, webRoot: join(folder.root, 'web') });
});

afterAll(async () => {
  await server.close();
});

describe('the Host header', () => {
  const poisoned = (port: number): string[] => ['evil.example', `evil.example:${port}`, `127.0.0.1.evil.example:${port}`, `127.0.0.1:${port + 1}`, 'x","name":"evil', `localhost:${port}@evil.example`];

  test('a request naming another host is refused, and no document carries that host', async () => {
    for (const host of poisoned(server.port)) {
      for (const path of ['/api/v1/applications/demo/config', '/media/banner.png', '/']) {
        const res = await rawRequest(server.port, path, 'GET', { Host: host });
        expect({ host, path, status: res.status }).toEqual({ host, path, status: 400 });
        expect(res.body).not.toContain('evil');
      }
    }
  });

  test.each(['127.0.0.1', 'localhost', 'LocalHost'])('the loopback name %s on the server\'s port is answered with addresses under that name', async (name) => {
    const res = await rawRequest(server.port, '/api/v1/applications/demo/config', 'GET', { Host: `${name}:${server.port}` });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).dev_banner).toBe(`http://${name.toLowerCase()}:${server.port}/media/banner.png`);
  });

  describe('with a configured origin', () => {
    let behindProxy: RunningContentServer;
    beforeAll(async () => {
      behindProxy = await startContentServer({ dataDir: join(folder.root, 'data'), port: 0, origin: 'https://videos.example.com/' });
    });
    afterAll(() => behindProxy.close());

    test.each([
      ['the origin\'s host', 'videos.example.com'],
      ['the origin\'s host with its default port', 'videos.example.com:443'],
      ['the loopback address a proxy sends', '127.0.0.1:PORT'],
    ])('%s gets documents filled with the configured origin', async (_name, host) => {
      const res = await rawRequest(behindProxy.port, '/api/v1/applications/demo/config', 'GET', { Host: host.replace('PORT', String(behindProxy.port)) });
      expect(res.status).toBe(200);
      expect(JSON.parse(res.body).dev_banner).toBe('https://videos.example.com/media/banner.png');
    });

    test.each(['evil.example', 'videos.example.com:8443', 'videos.example.com.evil.example'])('%s is refused', async (host) => {
      expect((await rawRequest(behindProxy.port, '/api/v1/applications/demo/config', 'GET', { Host: host })).status).toBe(400);
    });
  });

  test.each(['http://ex"ample', 'https://videos.example.com/path', 'https://user:secret@videos.example.com', 'ftp://videos.example.com', 'videos.example.com', 'http://a b', 'http://videos.example.com?x=1', 'javascript:alert(1)'])(
    'an origin that is not a plain scheme, host and port (%s) is refused at the start',
    async (origin) => {
      await expect(startContentServer({ dataDir: join(folder.root, 'data'), port: 0, origin })).rejects.toThrow(/origin must be a plain scheme, host and port/);
    },
  );
});

test.each([
  '/.hidden.txt',
  '/%2ehidden.txt',
  '/%2Ehidden.txt',
  '/.env',
  '/media/.env',
  '/media/%2eenv',
  '/.git/config',
  '/.git/',
  '/.git',
  '/media/.private/picture.png',
  '/api/v1/applications/demo/.catalogue_cache',
  '/api/v1/applications/.demo/config',
  '/.well-known/secret.json',
])('the hidden path %s is not served', async (path) => {
  for (const method of ['GET', 'HEAD']) {
    const res = await rawRequest(server.port, path, method);
    expect({ path, method, status: res.status }).toEqual({ path, method, status: 404 });
    expect(res.body).not.toContain(SECRET);
  }
});

describe('a flood of connections', () => {
  /** Opens `count` connections that send `sending` (nothing by default) and then wait. */
  async function openIdle(port: number, count: number, sending = ''): Promise<{ sockets: Socket[]; closed: Promise<void>[] }> {
    const sockets: Socket[] = [];
    const closed: Promise<void>[] = [];
    await Promise.all(
      Array.from(
        { length: count },
        () =>
          new Promise<void>((resolve) => {
            const socket = connect(port, '127.0.0.1', () => {
              if (sending) socket.write(sending);
              resolve();
            });
            socket.on('error', () => resolve());
            // Whatever the server answers is read, so that its closing is seen.
            socket.resume();
            sockets.push(socket);
            closed.push(new Promise((done) => socket.on('close', () => done())));
          }),
      ),
    );
    return { sockets, closed };
  }

  test('past the connection limit, new connections are closed at once; the ones held are served again when released', async () => {
    // Headers may take long here: only the limit closes connections in this test.
    const limited = await startContentServer({ dataDir: join(folder.root, 'data'), port: 0, limits: { maxConnections: 20, headersTimeoutMs: 120_000, requestTimeoutMs: 120_000, idleTimeoutMs: 120_000 } });
    try {
      const flood = await openIdle(limited.port, 100);
      // Each connection past the 20 held is closed by the server; the test waits for all 80 of them.
      let closedCount = 0;
      flood.closed.forEach((closed) => void closed.then(() => (closedCount += 1)));
      await new Promise<void>((resolve) => {
        const check = setInterval(() => {
          if (closedCount >= 80) {
            clearInterval(check);
            resolve();
          }
        }, 20);
      });
      expect(flood.sockets.filter((socket) => !socket.destroyed && socket.readyState === 'open')).toHaveLength(20);
      for (const socket of flood.sockets) socket.destroy();
      await Promise.all(flood.closed);
      const res = await rawRequest(limited.port, '/api/v1/applications/demo/config');
      expect(res.status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  test('connections that send nothing, half a request or stay idle after an answer are closed by the server in time', async () => {
    const quick = await startContentServer({ dataDir: join(folder.root, 'data'), port: 0, limits: { headersTimeoutMs: 500, requestTimeoutMs: 1000, keepAliveTimeoutMs: 300, idleTimeoutMs: 5000 } });
    try {
      const silent = await openIdle(quick.port, 50);
      const halfHeaders = await openIdle(quick.port, 50, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const keptAlive = await openIdle(quick.port, 10, `GET /api/v1/applications/demo/config HTTP/1.1\r\nHost: 127.0.0.1:${quick.port}\r\n\r\n`);
      // Never destroyed here: each closes only if the server closes it.
      await Promise.all([...silent.closed, ...halfHeaders.closed, ...keptAlive.closed]);
      const res = await rawRequest(quick.port, '/api/v1/applications/demo/config');
      expect(res.status).toBe(200);
    } finally {
      await quick.close();
    }
  });
});
