import { open, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { CACHE_IMMUTABLE, CACHE_REVALIDATE, contentHash, entityTag, isHashedName, matchesEntityTag } from './caching';
import { chooseEncoding, compress, isCompressible, worthCompressing } from './compression';
import { contentTypeFor } from './content_types';
import { fileRange, type ByteRange } from './file_range';
import { plainOrigin } from './plain_origin';
import { findInside, pathSegments, type Found } from './safe_path';
import { acceptedHost, type HostRule } from './served_hosts';
import { CONTENT_API_PREFIX, fillsOrigin, isHiddenName, isPlainName, withOrigin, type FileSource } from './served_rules';

export { ORIGIN_PLACEHOLDER } from './served_rules';

/** How long a connection may take over its parts, and how many may be open at once. */
export interface ConnectionLimits {
  /** From the connection's start to the end of the request's headers. */
  headersTimeoutMs: number;
  /** For the whole request (a GET has no body, so hardly more than its headers). */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves, also while an answer is sent, is closed after this. */
  idleTimeoutMs: number;
  /** Connections past this are closed as they arrive. */
  maxConnections: number;
}

/**
 * Enough for a development machine, a test run or a small office. A public deployment serves the
 * publisher's output from nginx or a CDN, never this process.
 */
export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  maxConnections: 4096,
};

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
   * The origin written for the placeholder, e.g. "https://videos.example.com" behind a proxy: a plain
   * scheme, host and port. Without it the server's own address on loopback is written, under the
   * loopback name each request was sent to.
   */
  origin?: string;
  /** Receives one line per request. */
  log?: (line: string) => void;
  limits?: Partial<ConnectionLimits>;
}

export interface RunningContentServer {
  url: string;
  port: number;
  /** What "{{ORIGIN}}" becomes for a request that names no loopback address. */
  origin: string;
  close(): Promise<void>;
}

/** Files up to this size may be filled in or compressed in memory: the app's own limit for a document. */
const IN_MEMORY_LIMIT = 20 * 1024 * 1024;

type Reply =
  | {
      status: number;
      type: string;
      body: Buffer;
      /** Web build files named by their content hash never change under their name. */
      immutable?: boolean;
    }
  | {
      status: 200;
      type: string;
      /** A file sent as it is stored, read as it is sent. */
      file: Found & { kind: 'file' };
      immutable?: boolean;
    };

const text = (status: number, body: string): Reply => ({ status, type: 'text/plain; charset=utf-8', body: Buffer.from(body) });
const notFound = (): Reply => text(404, 'Not found\n');

export async function startContentServer(options: ContentServerOptions): Promise<RunningContentServer> {
  const dataDir = resolve(options.dataDir);
  const info = await stat(dataDir).catch(() => undefined);
  if (!info?.isDirectory()) throw new Error(`Content server: data folder not found: ${dataDir}`);
  const configuredOrigin = options.origin === undefined ? undefined : plainOrigin(options.origin);
  if (options.origin !== undefined && configuredOrigin === undefined) {
    throw new Error(`Content server: the origin must be a plain scheme, host and port such as https://videos.example.com, got ${JSON.stringify(options.origin.slice(0, 200))}`);
  }
  const webRoot = options.webRoot === undefined ? undefined : resolve(options.webRoot);
  const host = options.host ?? '127.0.0.1';
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  let hosts: HostRule | undefined;

  const readFound = async (found: Found & { kind: 'file' }, origin: string, source: FileSource): Promise<Reply> => {
    const type = contentTypeFor(found.path);
    // Pictures, videos and anything too large to fill are sent from the file as they are.
    if (found.size > IN_MEMORY_LIMIT || (!fillsOrigin(source, found.path) && !isCompressible(type))) return { status: 200, type, file: found };
    return { status: 200, type, body: withOrigin(source, found.path, await readFile(found.path), origin) };
  };

  // A folder asked for with its closing "/" stands for its index.html. Without it the address is no
  // folder's (the page's relative links would miss), and the web app's routes get it: "/games" is
  // the app's games page even beside a folder "games".
  const lookUp = async (root: string, segments: string[], asFolder: boolean): Promise<(Found & { kind: 'file' }) | undefined> => {
    const found = await findInside(root, segments);
    if (found?.kind === 'file') return found;
    if (found?.kind === 'folder' && asFolder) {
      const index = await findInside(root, [...segments, 'index.html']);
      if (index?.kind === 'file') return index;
    }
    return undefined;
  };

  const apiReply = async (rest: string[], origin: string): Promise<Reply> => {
    if (rest.length !== 2 || !rest.every(isPlainName)) return notFound();
    const [appId, name] = rest;
    const found = await findInside(dataDir, ['applications', appId, `${name}.json`]);
    if (found?.kind !== 'file') return notFound();
    const reply = await readFound(found, origin, 'data');
    return { ...reply, type: 'application/json' };
  };

  const fileReply = async (segments: string[], asFolder: boolean, origin: string): Promise<Reply> => {
    const fromData = await lookUp(dataDir, ['public', ...segments], asFolder);
    if (fromData) return readFound(fromData, origin, 'data');
    if (!webRoot) return notFound();
    const fromWeb = await lookUp(webRoot, segments, asFolder);
    if (fromWeb) {
      const reply = await readFound(fromWeb, origin, 'web');
      return { ...reply, immutable: isHashedName(segments[segments.length - 1] ?? '') };
    }
    // The web app routes extension-less paths itself; a missing picture or script stays a 404.
    const last = segments[segments.length - 1] ?? '';
    if (!last.includes('.')) {
      const index = await lookUp(webRoot, ['index.html'], false);
      if (index) return readFound(index, origin, 'web');
    }
    return notFound();
  };

  const route = async (req: IncomingMessage, origin: string): Promise<Reply> => {
    const pathname = new URL(req.url ?? '/', 'http://placeholder').pathname;
    const segments = pathSegments(pathname);
    if (!segments) return text(400, 'Bad path\n');
    if (segments.some(isHiddenName)) return notFound();
    if (segments[0] === 'api') {
      const isContentApi = CONTENT_API_PREFIX.every((s, i) => segments[i] === s);
      return isContentApi ? apiReply(segments.slice(CONTENT_API_PREFIX.length), origin) : notFound();
    }
    return fileReply(segments, pathname.endsWith('/'), origin);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The content is public; the dev server's page lives on another origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // A document filled for one host name must never reach a viewer who asked by another: a shared
    // cache keeps what one client was sent for everyone.
    const origin = hosts?.originFor(req.headers.host);
    if (origin === undefined) {
      options.log?.(`${req.method} ${req.url} 400 (unknown host)`);
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`Unknown host: this server answers as ${hosts?.origin} (its --origin)\n`);
      return;
    }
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
      reply = await route(req, origin);
    } catch (error) {
      options.log?.(`${req.method} ${req.url} failed: ${String(error)}`);
      reply = text(500, 'Internal error\n');
    }
    const headers: Record<string, string | number> = {
      'Content-Type': reply.type,
      'Cache-Control': reply.status === 200 && reply.immutable ? CACHE_IMMUTABLE : CACHE_REVALIDATE,
      'X-Content-Type-Options': 'nosniff',
    };
    if ('file' in reply) return sendFile(req, res, reply.file, headers);
    if (isCompressible(reply.type)) headers.Vary = 'Accept-Encoding';
    let body = reply.body;
    if (reply.status === 200) {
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
          headers['Content-Encoding'] = encoding;
        } catch (error) {
          // The plain body is always a correct answer.
          options.log?.(`${req.method} ${req.url} sent uncompressed: ${String(error)}`);
        }
      }
    }
    options.log?.(`${req.method} ${req.url} ${reply.status}`);
    headers['Content-Length'] = body.length;
    res.writeHead(reply.status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  /** Sends a file from disk in pieces, as the client takes them; HEAD, 304 and 416 read nothing. */
  const sendFile = async (req: IncomingMessage, res: ServerResponse, found: Found & { kind: 'file' }, headers: Record<string, string | number>): Promise<void> => {
    let file;
    try {
      file = await open(found.path, 'r');
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    let handedOver = false;
    try {
      // The open file's own size and date: the path may be replaced while it is sent.
      const opened = await file.stat({ bigint: true });
      const size = Number(opened.size);
      const tag = `"${opened.mtimeNs.toString(36)}-${opened.size.toString(36)}"`;
      headers.ETag = tag;
      headers['Last-Modified'] = new Date(Number(opened.mtimeMs)).toUTCString();
      headers['Accept-Ranges'] = 'bytes';
      if (matchesEntityTag(req.headers['if-none-match'], tag)) {
        options.log?.(`${req.method} ${req.url} 304`);
        delete headers['Content-Type'];
        res.writeHead(304, headers).end();
        return;
      }
      // A Range is answered only for the version the client already holds part of.
      const ifRange = req.headers['if-range'];
      const range: ByteRange | 'unsatisfiable' | undefined = ifRange === undefined || ifRange === tag ? fileRange(req.headers.range, size) : undefined;
      if (range === 'unsatisfiable') {
        options.log?.(`${req.method} ${req.url} 416`);
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 }).end();
        return;
      }
      const status = range ? 206 : 200;
      const start = range?.start ?? 0;
      const end = range?.end ?? size - 1;
      if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
      headers['Content-Length'] = Math.max(0, end - start + 1);
      options.log?.(`${req.method} ${req.url} ${status}`);
      res.writeHead(status, headers);
      if (req.method === 'HEAD' || size === 0) {
        res.end();
        return;
      }
      const stream = file.createReadStream({ start, end, highWaterMark: 64 * 1024 });
      handedOver = true;
      stream.on('error', () => res.destroy());
      res.on('close', () => stream.destroy());
      stream.pipe(res);
    } finally {
      if (!handedOver) await file.close().catch(() => undefined);
    }
  };

  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often the two request timeouts are checked; by default only every 30 s.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
    },
    (req, res) => void handle(req, res),
  );
  server.maxConnections = limits.maxConnections;
  server.setTimeout(limits.idleTimeoutMs, (socket) => socket.destroy());
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  hosts = acceptedHost({ configuredOrigin, listenHost: host, port });
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    origin: hosts.origin,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        server.close((error) => (error ? reject(error) : resolveClose()));
        // Browsers keep connections open; without this close() waits for them.
        server.closeAllConnections();
      }),
  };
}
