import { PublishError } from './failure';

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
  return url.origin;
}
