import { plainOrigin } from '../../server/plain_origin';

import { PublishError } from './failure';

/** The port the origin names, or undefined when it names the scheme's default. */
export function originPort(origin: string): number | undefined {
  const port = new URL(origin).port;
  return port === '' ? undefined : Number(port);
}

/**
 * The origin every `{{ORIGIN}}` becomes: scheme, host and port only, since the site is laid out
 * from "/" and the app appends its own paths to it.
 */
export function parseOrigin(text: string): string {
  const wanted = `--origin must be an absolute http or https address such as https://videos.example.com, got "${text}"`;
  if (!/^https?:\/\//i.test(text)) throw new PublishError(wanted);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PublishError(wanted);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') throw new PublishError(wanted);
  if (url.username !== '' || url.password !== '') {
    // Never echo credentials back.
    throw new PublishError('--origin must not carry a user name or password: every viewer would receive them');
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    throw new PublishError(`--origin names the site's root only (no path, query or fragment), e.g. ${url.origin}; got "${text}"`);
  }
  // The origin is written into JSON documents, nginx's configuration and the web app's page: only a
  // plain scheme, host name (or address) and port may go there, as they are; the content server holds
  // its --origin to the same rule.
  const origin = plainOrigin(text);
  if (origin === undefined) {
    throw new PublishError(`--origin must be a plain scheme, host and port such as https://videos.example.com:8443, got ${JSON.stringify(text)}`);
  }
  return origin;
}
