import { parseArgs as parseNodeArgs } from 'node:util';

import { UsageError } from '../command_line';

export interface RefreshOptions {
  instance: string;
  dataDir: string;
  outDir: string;
  web: boolean;
  /** Passed on to the catalogue builder: the Data API's origin, for a stand-in. */
  apiRoot?: string;
  /** Passed on to the publication's nginx configuration. */
  port?: string;
  host?: string;
  timeoutSeconds?: string;
}

export const USAGE = 'usage: npm run refresh -- --instance DIR --data DIR --out OUT [--web] [--port N] [--host ADDRESS] [--api-root URL] [--timeout SECONDS]';

export { UsageError };

export function parseArgs(argv: readonly string[]): RefreshOptions {
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseNodeArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        instance: { type: 'string' },
        data: { type: 'string' },
        out: { type: 'string' },
        web: { type: 'boolean', default: false },
        'api-root': { type: 'string' },
        port: { type: 'string' },
        host: { type: 'string' },
        timeout: { type: 'string' },
      },
    }));
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const text = (name: string): string | undefined => {
    const value = values[name];
    if (value === '') throw new UsageError(`--${name} needs a value`);
    return typeof value === 'string' ? value : undefined;
  };
  const required = (name: string): string => {
    const value = text(name);
    if (value === undefined) throw new UsageError(`--${name} is required`);
    return value;
  };
  return {
    instance: required('instance'),
    dataDir: required('data'),
    outDir: required('out'),
    web: values.web === true,
    apiRoot: text('api-root'),
    port: text('port'),
    host: text('host'),
    timeoutSeconds: text('timeout'),
  };
}
