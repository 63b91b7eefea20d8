/*
 * Serves the data folder's JSON documents and public files, and optionally a web build, over HTTP.
 * startContentServer checks the data folder, builds request closures that share the resolved
 * folders, host and port, and resolves once the socket is listening. A request runs from handle
 * through route to apiReply or fileReply, which return a Reply held in memory. Only handle writes
 * the response, so entity tags, 304 answers, compression and lengths are worked out there, on a
 * body that already carries its origin.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { CACHE_IMMUTABLE, CACHE_REVALIDATE, contentHash, entityTag, isHashedName, matchesEntityTag } from './caching';
import { chooseEncoding, compress, isCompressible, worthCompressing } from './compression';
import { contentTypeFor } from './content_types';
import { findInside, pathSegments, type Found } from './safe_path';
import { CONTENT_API_PREFIX, isPlainName, withOrigin, type FileSource } from './served_rules';

export { ORIGIN_PLACEHOLDER } from './served_rules';

export interface ContentServerOptions {
  /** The data folder: applications/<appId>/*.json and public/. */
  dataDir: string;
  /** 0 picks a free port. */
  port: number;
  /** The exported web app, served at "/"; optional. */
  webRoot?: string;
  /** Interface to listen on; loopback unless told otherwise. */
  host?: string;
  /**
   * The origin written for the placeholder, e.g. "https://videos.example.com"
   * behind a proxy. Without it the origin is taken from the request's Host
   * header, so a phone, an emulator and a desktop browser each get addresses
   * they can reach.
   */
  origin?: string;
  /** Receives one line per request. */
  log?: (line: string) => void;
}

export interface RunningContentServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

// A Host header is the client's word; only a plain host[:port] may enter served documents.
const PLAIN_HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The whole body is in memory because handle hashes it, may compress it and needs its length
 * before sending headers.
 */
interface Reply {
  status: number;
  type: string;
  body: Buffer;
  /** Web build files named by their content hash never change under their name. */
  immutable?: boolean;
}

const notFound = (): Reply => ({ status: 404, type: 'text/plain; charset=utf-8', body: Buffer.from('Not found\n') });

export async function startContentServer(options: ContentServerOptions): Promise<RunningContentServer> {
  const dataDir = resolve(options.dataDir);
  // A failed stat turns into undefined, so a missing path and a path that is not a folder end in
  // the same error, before a port is opened.
  const info = await stat(dataDir).catch(() => undefined);
  if (!info?.isDirectory()) throw new Error(`Content server: data folder not found: ${dataDir}`);
  const webRoot = options.webRoot === undefined ? undefined : resolve(options.webRoot);
  const host = options.host ?? '127.0.0.1';
  const fixedOrigin = options.origin?.replace(/\/+$/, '');
  // Overwritten after listening: with port 0 the real number is known only then, and originOf
  // reads this variable at request time.
  let port = options.port;

  const originOf = (req: IncomingMessage): string => {
    if (fixedOrigin) return fixedOrigin;
    const hostHeader = req.headers.host;
    if (hostHeader && PLAIN_HOST.test(hostHeader)) return `http://${hostHeader}`;
    return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  };

  const readFound = async (found: Found & { kind: 'file' }, req: IncomingMessage, source: FileSource): Promise<Reply> => {
    // The origin goes in before handle hashes the body, so the entity tag describes the bytes made
    // for this request's origin.
    const body = withOrigin(source, found.path, await readFile(found.path), originOf(req));
    return { status: 200, type: contentTypeFor(found.path), body };
  };

  // A folder stands for its index.html.
  const lookUp = async (root: string, segments: string[]): Promise<(Found & { kind: 'file' }) | undefined> => {
    const found = await findInside(root, segments);
    if (found?.kind === 'file') return found;
    if (found?.kind === 'folder') {
      // The index goes through findInside again instead of being joined to the found path, so it
      // meets the same lookup rules. A folder without an index file counts as not found.
      const index = await findInside(root, [...segments, 'index.html']);
      if (index?.kind === 'file') return index;
    }
    return undefined;
  };

  const apiReply = async (rest: string[], req: IncomingMessage): Promise<Reply> => {
    // Exactly two plain names may follow the prefix. The extension is added here, so "app1" and
    // "home" read applications/app1/home.json.
    if (rest.length !== 2 || !rest.every(isPlainName)) return notFound();
    const [appId, name] = rest;
    const found = await findInside(dataDir, ['applications', appId, `${name}.json`]);
    if (found?.kind !== 'file') return notFound();
    const reply = await readFound(found, req, 'data');
    return { ...reply, type: 'application/json' };
  };

  const fileReply = async (segments: string[], req: IncomingMessage): Promise<Reply> => {
    // The data folder is asked first, so a public file hides a web build file at the same path.
    const fromData = await lookUp(dataDir, ['public', ...segments]);
    if (fromData) return readFound(fromData, req, 'data');
    if (!webRoot) return notFound();
    const fromWeb = await lookUp(webRoot, segments);
    if (fromWeb) {
      const reply = await readFound(fromWeb, req, 'web');
      // The name tested is the last one requested, not the file found: a folder path answered by
      // its index.html is judged by the folder's name.
      return { ...reply, immutable: isHashedName(segments[segments.length - 1] ?? '') };
    }
    // The web app routes extension-less paths itself; a missing picture or script stays a 404.
    const last = segments[segments.length - 1] ?? '';
    // Only the last segment counts: "/v1.2/settings" gets the app's page, "/img/logo.png" does
    // not.
    if (!last.includes('.')) {
      const index = await lookUp(webRoot, ['index.html']);
      if (index) return readFound(index, req, 'web');
    }
    return notFound();
  };

  const route = async (req: IncomingMessage): Promise<Reply> => {
    // req.url normally holds just a path, which URL cannot parse without a base. The base's host
    // is dropped, as only the pathname is read.
    const pathname = new URL(req.url ?? '/', 'http://placeholder').pathname;
    const segments = pathSegments(pathname);
    if (!segments) return { status: 400, type: 'text/plain; charset=utf-8', body: Buffer.from('Bad path\n') };
    // Paths under "api" end here, so an unknown one gets a 404 and not the web app's page.
    if (segments[0] === 'api') {
      const isContentApi = CONTENT_API_PREFIX.every((s, i) => segments[i] === s);
      return isContentApi ? apiReply(segments.slice(CONTENT_API_PREFIX.length), req) : notFound();
    }
    return fileReply(segments, req);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The content is public; the dev server's page lives on another origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, HEAD', 'Access-Control-Allow-Headers': '*' }).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD, OPTIONS' }).end();
      return;
    }
    let reply: Reply;
    try {
      // A failure while routing, such as a file that vanishes between lookup and read, becomes a
      // 500. The details go to the log, not to the client.
      reply = await route(req);
    } catch (error) {
      options.log?.(`${req.method} ${req.url} failed: ${String(error)}`);
      reply = { status: 500, type: 'text/plain; charset=utf-8', body: Buffer.from('Internal error\n') };
    }
    const headers: Record<string, string | number> = {
      'Content-Type': reply.type,
      'Cache-Control': reply.status === 200 && reply.immutable ? CACHE_IMMUTABLE : CACHE_REVALIDATE,
      'X-Content-Type-Options': 'nosniff',
    };
    // Set even when this reply goes out plain, because a cache must know that another
    // Accept-Encoding may get different bytes.
    if (isCompressible(reply.type)) headers.Vary = 'Accept-Encoding';
    let body = reply.body;
    if (reply.status === 200) {
      // Hashed before compression, so the tag is the same whichever encoding is chosen.
      const hash = contentHash(reply.body);
      const tag = entityTag(hash);
      headers.ETag = tag;
      if (matchesEntityTag(req.headers['if-none-match'], tag)) {
        options.log?.(`${req.method} ${req.url} 304`);
        delete headers['Content-Type'];
        res.writeHead(304, headers).end();
        return;
      }
      const encoding = worthCompressing(reply.type, reply.body) ? chooseEncoding(req.headers['accept-encoding']) : undefined;
      if (encoding) {
        try {
          body = await compress(reply.body, encoding, hash);
          // Set only after compress has succeeded; a failure leaves the plain body and no encoding
          // header.
          headers['Content-Encoding'] = encoding;
        } catch (error) {
          // The plain body is always a correct answer.
          options.log?.(`${req.method} ${req.url} sent uncompressed: ${String(error)}`);
        }
      }
    }
    options.log?.(`${req.method} ${req.url} ${reply.status}`);
    // Measured on the final body, after any compression. HEAD reports the same length but sends no
    // bytes.
    headers['Content-Length'] = body.length;
    res.writeHead(reply.status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const server = createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolveListen, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start.
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  port = (server.address() as AddressInfo).port;
  // The wildcard addresses mean every interface and are no address to open, so the shown URL uses
  // localhost.
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        // Stops new connections first; the call below then ends the open ones, requests in
        // progress included. Closing a second time rejects, as the server is no longer running.
        server.close((error) => (error ? reject(error) : resolveClose()));
        // Browsers keep connections open; without this close() waits for them.
        server.closeAllConnections();
      }),
  };
}
