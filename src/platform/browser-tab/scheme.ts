import { NOT_A_WEB_SCHEME } from './types';

export class NotAWebSchemeError extends Error {
  readonly code = NOT_A_WEB_SCHEME;

  constructor(url: unknown) {
    super(`Only http and https links open in a browser tab: ${JSON.stringify(url) ?? String(url)}`);
    this.name = 'NotAWebSchemeError';
  }
}

// Schemes are case-insensitive (RFC 3986, 3.1), so "HTTPS://x" is a web link
// like "https://x". White space in front of the link is ignored by the test.
const WEB_LINK = /^\s*https?:/i;

/**
 * The link a browser tab may open: `url` without its leading white space.
 * Throws NotAWebSchemeError for anything else, a value that is not text included.
 */
export function webLinkOrThrow(url: unknown): string {
  if (typeof url !== 'string' || !WEB_LINK.test(url)) throw new NotAWebSchemeError(url);
  return url.trimStart();
}
