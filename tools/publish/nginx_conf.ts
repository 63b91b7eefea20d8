/*
 * Builds the text of an nginx configuration from a description of the site; it reads and writes no
 * files itself. The file list feeds two tables: content types by ending, and the cache header of
 * each file that departs from the short default. The http block is put together first as
 * unindented lines, with the server block nested in it, and is then wrapped in the process-wide
 * settings. Each nesting level adds its own indentation.
 */
import { posix } from 'node:path';

import { contentTypeFor } from '../../server/content_types';
import { contentDocumentPath } from '../../server/served_rules';

import { SHORT_CACHE_CONTROL } from './caching';
import type { SiteFile } from './site_files';

export interface NginxSite {
  applicationId: string;
  origin: string;
  host: string;
  port: number;
  /**
   * Drives the types block and the cache map, not what is served: nginx looks for files on disk. A
   * hashed file left out of this list would get the short caching.
   */
  files: readonly SiteFile[];
  /** The site holds the web app, whose routes answer its index.html. */
  hasWebApp: boolean;
}

// Compressing pays for text; pictures and fonts in woff2 are compressed already.
const COMPRESSIBLE = ['application/json', 'text/javascript', 'text/css', 'text/plain', 'image/svg+xml', 'font/ttf', 'font/otf', 'application/wasm'];

/**
 * Splits "text/css; charset=utf-8" into the type "text/css" and utf8 true; other parameters are
 * dropped.
 */
function mediaTypeOf(contentType: string): { type: string; utf8: boolean } {
  const [type, ...parameters] = contentType.split(';').map((part) => part.trim());
  return { type, utf8: parameters.some((parameter) => parameter.toLowerCase() === 'charset=utf-8') };
}

/** The types block for the file endings in the site, with the content server's own types. */
function typesFor(files: readonly SiteFile[]): { lines: string[]; utf8Types: string[] } {
  const endingsByType = new Map<string, Set<string>>();
  const utf8Types = new Set<string>();
  for (const file of files) {
    // Documents get their type from their own location block, so they add nothing to this table.
    if (file.isDocument) continue;
    const ending = posix.extname(file.key).slice(1).toLowerCase();
    // "a/B.PNG" gives "png". A key without an ending, or with other characters in it, is skipped
    // and falls to default_type, which also keeps odd characters out of the unquoted types block.
    if (!ending || !/^[a-z0-9]+$/.test(ending)) continue;
    const { type, utf8 } = mediaTypeOf(contentTypeFor(file.key));
    // charset_types always holds text/html, and nginx warns about a second mention.
    if (utf8 && type !== 'text/html') utf8Types.add(type);
    // This is the default_type already, so listing its endings would change nothing.
    if (type === 'application/octet-stream') continue;
    endingsByType.set(type, (endingsByType.get(type) ?? new Set()).add(ending));
  }
  // Sorted, so the order of the files doesn't alter the written text.
  const lines = [...endingsByType.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([type, endings]) => `${type} ${[...endings].sort().join(' ')};`);
  return { lines, utf8Types: [...utf8Types].sort() };
}

/**
 * 107 gives 128 and 64 stays 64; the floor of 1 keeps the logarithm of 0 out.
 */
const nextPowerOfTwo = (n: number): number => 2 ** Math.ceil(Math.log2(Math.max(n, 1)));

const quoted = (text: string): string => `"${text.replace(/[\\"]/g, (c) => `\\${c}`)}"`;

/**
 * Four spaces a level. Empty lines stay empty, and nested calls add up.
 */
function indent(lines: string[], depth: number): string[] {
  return lines.map((line) => (line === '' ? '' : `${'    '.repeat(depth)}${line}`));
}

/**
 * "*" gives just "8080", which nginx takes as every IPv4 address. "::1" becomes "[::1]:8080",
 * because the port could not be told from a bare IPv6 address; one already in brackets stays as it
 * is.
 */
function listenAddress(host: string, port: number): string {
  if (host === '*') return String(port);
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `${bracketed}:${port}`;
}

/** A complete configuration for a stock nginx, run as `nginx -p OUT -c nginx.conf`; every path is inside OUT. */
export function renderNginxConf(site: NginxSite): string {
  const { lines: typeLines, utf8Types } = typesFor(site.files);
  // Every file whose caching is not the default's is listed by name (the hashed ones, the service worker).
  const hashed = site.files.filter((file) => file.cacheControl !== SHORT_CACHE_CONTROL);
  // An empty document name leaves the common prefix. Its location uses ^~, which makes nginx skip
  // the regex locations, so a document name with a dot in it is still answered as JSON.
  const documentsPrefix = contentDocumentPath(site.applicationId, '');
  // nginx drops a server-level add_header wherever a location has add_header of its own, so every
  // location repeats the full set.
  const headers = [
    'add_header Access-Control-Allow-Origin "*" always;',
    'add_header X-Content-Type-Options nosniff always;',
    'add_header Cache-Control $cache_control;',
  ];
  // As the last argument of try_files, a path causes an internal redirect while "=404" is a
  // status. After the redirect $uri is /index.html, so a route such as /videos/5 gets the caching
  // of the index page.
  const appRoute = site.hasWebApp ? '/index.html' : '=404';

  // The map has to stand at http level, outside the server block, and its sizes follow the listed
  // files. A longest key of 90 characters gives 90 + 1 for the slash + 16 = 107, so buckets of
  // 128; 1500 entries give 3000, so a table of 4096. Cache-Control is added without "always", so
  // nginx leaves it off a 404 and a missing file isn't cached under that rule.
  const http = [
    'access_log logs/access.log;',
    'client_body_temp_path temp/client_body;',
    'proxy_temp_path temp/proxy;',
    'fastcgi_temp_path temp/fastcgi;',
    'uwsgi_temp_path temp/uwsgi;',
    'scgi_temp_path temp/scgi;',
    '',
    'sendfile on;',
    'tcp_nopush on;',
    'keepalive_timeout 65;',
    'server_tokens off;',
    '',
    '# Content types by file ending, as the content server sends them; the API documents are set below.',
    'types {',
    ...indent(typeLines, 1),
    '}',
    'default_type application/octet-stream;',
    'charset utf-8;',
    ...(utf8Types.length > 0 ? [`charset_types ${utf8Types.join(' ')};`] : []),
    '',
    'gzip on;',
    'gzip_vary on;',
    'gzip_min_length 256;',
    `gzip_types ${COMPRESSIBLE.join(' ')};`,
    '',
    `# Documents and pictures may change with the next publication: kept ${SHORT_CACHE_CONTROL.match(/max-age=(\d+)/)?.[1]} s, then`,
    '# revalidated (ETag, Last-Modified). Web files named by their content hash never change; the service',
    '# worker is asked for every time.',
    // The map's hash must fit the longest file name (the default fits 64 bytes or less).
    `map_hash_bucket_size ${Math.max(64, nextPowerOfTwo(Math.max(0, ...hashed.map((file) => file.key.length + 1)) + 16))};`,
    `map_hash_max_size ${Math.max(2048, nextPowerOfTwo(hashed.length * 2))};`,
    'map $uri $cache_control {',
    `    default ${quoted(SHORT_CACHE_CONTROL)};`,
    ...indent(hashed.map((file) => `${quoted(`/${file.key}`)} ${quoted(file.cacheControl)};`), 1),
    '}',
    '',
    'server {',
    ...indent(
      [
        `listen ${listenAddress(site.host, site.port)};`,
        'root site;',
        '',
        '# The site is read-only.',
        'if ($request_method !~ ^(GET|HEAD)$) {',
        '    return 405;',
        '}',
        'add_header Allow "GET, HEAD" always;',
        'add_header Access-Control-Allow-Origin "*" always;',
        '',
        '# The content documents have no file ending; they are JSON.',
        `location ^~ ${documentsPrefix} {`,
        '    types { }',
        '    default_type application/json;',
        ...indent(headers, 1),
        '    try_files $uri =404;',
        '}',
        '',
        '# Nothing else exists under /api/.',
        'location ^~ /api/ {',
        '    add_header Access-Control-Allow-Origin "*" always;',
        '    return 404;',
        '}',
        '',
        '# A path whose last part has a file ending names a file: a missing picture or script is not found.',
        'location ~ "\\.[^/]*$" {',
        ...indent(headers, 1),
        '    try_files $uri $uri/index.html =404;',
        '}',
        '',
        site.hasWebApp
          ? '# Any other path is a route of the web app, so a reload on it works; a folder stands for its index.html.'
          : '# A folder stands for its index.html.',
        'location / {',
        ...indent(headers, 1),
        `    try_files $uri $uri/index.html ${appRoute};`,
        '}',
      ],
      1,
    ),
    '}',
  ];

  // The pid file lies under the prefix, which is how a later "-s reload" with the same folder
  // finds the running server. The empty last element ends the text with a newline.
  return [
    `# Written by "npm run publish" for the application "${site.applicationId}" at ${site.origin}.`,
    '# Start it with the folder holding this file as the prefix:',
    '#   nginx -p <this folder> -c nginx.conf                  (add -g "daemon off;" to stay in the foreground)',
    '#   nginx -p <this folder> -c nginx.conf -s reload        (after publishing again; -s quit stops it)',
    '# Every relative path below is inside that folder.',
    'worker_processes auto;',
    'pid nginx.pid;',
    'error_log logs/error.log warn;',
    '',
    'events {',
    '    worker_connections 1024;',
    '}',
    '',
    'http {',
    ...indent(http, 1),
    '}',
    '',
  ].join('\n');
}
