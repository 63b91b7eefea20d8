import { optionText, readOptions, requiredOption, UsageError } from '../command_line';
import { agreeing, readInstanceFolder } from '../instance_folder';

import { originPort } from './origin';

export interface PublishOptions {
  /** The data folder: applications/<id>/*.json and public/. */
  dataDir: string;
  applicationId: string;
  /** The address viewers reach the site at, as given; checked by `parseOrigin`. */
  origin: string;
  outDir: string;
  /** Also build the web app with this instance's settings and put it at "/". */
  web: boolean;
  /** Where the written nginx configuration listens. */
  port: number;
  host: string;
  /** Replace an earlier publication in outDir. */
  force: boolean;
  /** The instance folder every build of this publication reads, when one is named. */
  instanceDir?: string;
}

export const USAGE =
  'usage: npm run publish -- (--instance DIR | --app ID --origin URL) --data DIR --out OUT [--web] [--port N] [--host ADDRESS] [--force]';

export { UsageError };

const DEFAULT_PORT = 8080;
// Like the content server, the written configuration listens on loopback unless told otherwise:
// an instance usually sits behind a TLS proxy or a CDN's origin pull on the same machine.
const DEFAULT_HOST = '127.0.0.1';
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\*|\[[0-9A-Fa-f:.]+\]|[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*)$/;

export function parseArgs(argv: readonly string[]): PublishOptions {
  const { values } = readOptions({
    args: [...argv],
    options: {
      instance: { type: 'string' },
      data: { type: 'string' },
      app: { type: 'string' },
      origin: { type: 'string' },
      out: { type: 'string' },
      web: { type: 'boolean', default: false },
      port: { type: 'string' },
      host: { type: 'string' },
      force: { type: 'boolean', default: false },
    },
  });
  const text = (name: string): string | undefined => optionText(values, name);
  const required = (name: string, value = text(name)): string =>
    requiredOption(name, value, name === 'app' || name === 'origin' ? ' (or --instance DIR naming it)' : '');
  const instance = readInstanceFolder(text('instance'));
  const dataDir = required('data');
  const applicationId = required('app', agreeing('--app', text('app'), instance, instance?.applicationId, 'application_id'));
  const origin = required('origin', agreeing('--origin', text('origin'), instance, instance?.origin, 'content_server_root'));
  const outDir = required('out');

  // nginx listens where the origin says; an origin on the scheme's own port sits behind a TLS proxy or CDN.
  let port = portOf(origin) ?? DEFAULT_PORT;
  if (values.port !== undefined) {
    port = Number(values.port);
    if (!/^\d+$/.test(String(values.port)) || port < 1 || port > 65535) {
      throw new UsageError(`--port takes a port number from 1 to 65535, got ${String(values.port)}`);
    }
  }
  const host = typeof values.host === 'string' ? values.host : DEFAULT_HOST;
  if (!HOST.test(host)) throw new UsageError(`--host takes a host name or an IP address, got ${host}`);

  return { dataDir, applicationId, origin, outDir, web: values.web === true, port, host, force: values.force === true, instanceDir: instance?.dir };
}

function portOf(origin: string): number | undefined {
  try {
    return originPort(origin);
  } catch {
    // An origin that is no address at all is refused by the publication with its own message.
    return undefined;
  }
}
