/**
 * The demo content server's command line.
 *
 *   npm run content-server -- [--data DIR] [--port N] [--web DIR] [--host ADDRESS] [--origin URL] [--quiet]
 *
 * Defaults: --data server/data, --port $PORT or 8080, --web dist, --host $HOST or 127.0.0.1,
 * --origin $PUBLIC_ORIGIN or the address it listens on. Requests naming another host are refused.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { startContentServer } from './start_server';

function readApplications(dataDir: string) {
  try {
    return readdirSync(join(dataDir, 'applications'), { withFileTypes: true });
  } catch {
    console.warn(`No applications folder in ${dataDir}: every content request will answer 404.`);
    return [];
  }
}

/** Starts the server as the command line asks and stops it on SIGINT or SIGTERM. */
export async function runContentServer(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      data: { type: 'string', default: 'server/data' },
      port: { type: 'string', default: process.env.PORT || '8080' },
      web: { type: 'string', default: 'dist' },
      host: { type: 'string', default: process.env.HOST || '127.0.0.1' },
      origin: { type: 'string', default: process.env.PUBLIC_ORIGIN || undefined },
      quiet: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port number: ${values.port}`);
  const webRoot = resolve(values.web);
  if (!existsSync(join(webRoot, 'index.html'))) {
    console.warn(`No web build in ${webRoot} (run "npm run build:web"); serving the content API only.`);
  }
  const server = await startContentServer({
    dataDir: values.data,
    port,
    webRoot,
    host: values.host,
    origin: values.origin,
    log: values.quiet ? undefined : (line) => console.log(line),
  });
  const base = server.url.replace('//127.0.0.1:', '//localhost:');
  const apps = readApplications(resolve(values.data))
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${base}/api/v1/applications/${entry.name}/`);
  console.log(`Demo content server running at ${base}/`);
  for (const app of apps) console.log(`  content API: ${app}`);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
