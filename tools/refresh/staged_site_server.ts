import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, posix } from 'node:path';

import type { ObjectRow } from '../publish/object_store';

export interface StagedSite {
  /** Its address on loopback, such as http://127.0.0.1:40123. */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a publication's site/ on loopback with the headers its object-store rows give every host, so
 * the doctor can read it as the app will before it goes live. Only what the checks need: GET and HEAD,
 * a folder's index.html, the web app's page for its routes.
 */
export async function serveStagedSite(publicationDir: string): Promise<StagedSite> {
  const siteDir = join(publicationDir, 'site');
  const rows = JSON.parse(await readFile(join(publicationDir, 'object-store.json'), 'utf8')) as Partial<ObjectRow>[];
  const byKey = new Map(rows.filter((row) => row.content_type !== undefined).map((row) => [row.key as string, row as ObjectRow]));
  const hasWebApp = byKey.has('index.html');

  const server: Server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('X-Content-Type-Options', 'nosniff');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://staged').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const key = posix.normalize(path).replace(/^\/+/, '');
    const row =
      byKey.get(key) ??
      byKey.get(key === '' ? 'index.html' : `${key.replace(/\/$/, '')}/index.html`) ??
      (hasWebApp && !/\.[^/]*$/.test(key) && !key.startsWith('api/') ? byKey.get('index.html') : undefined);
    if (!row) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    const file = join(siteDir, ...row.key.split('/'));
    stat(file).then(
      (info) => {
        response.writeHead(200, { 'Content-Type': row.content_type, 'Cache-Control': row.cache_control, 'Content-Length': info.size });
        if (request.method === 'HEAD') response.end();
        else createReadStream(file).pipe(response);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
