/*
 * Turns the words after the command's name into one RefreshOptions object, which checks that
 * instance, data and out were given and leaves every other setting to its default or undefined.
 */
import { optionText, readOptions, requiredOption, UsageError } from '../command_line';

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
  /**
   * Kept as text, like port: parseArgs converts neither to a number, so "abc" is not rejected for
   * its form at this step.
   */
  timeoutSeconds?: string;
}

export const USAGE = 'usage: npm run refresh -- --instance DIR --data DIR --out OUT [--web] [--port N] [--host ADDRESS] [--api-root URL] [--timeout SECONDS]';

export { UsageError };

export function parseArgs(argv: readonly string[]): RefreshOptions {
  const { values } = readOptions({
    args: [...argv],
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
  });
  const text = (name: string): string | undefined => optionText(values, name);
  // The web flag has a default, so it is false rather than undefined when --web is left out.
  return {
    instance: requiredOption('instance', text('instance')),
    dataDir: requiredOption('data', text('data')),
    outDir: requiredOption('out', text('out')),
    web: values.web,
    apiRoot: text('api-root'),
    port: text('port'),
    host: text('host'),
    timeoutSeconds: text('timeout'),
  };
}
