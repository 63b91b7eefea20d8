/** A host name, an IPv4 address or a bracketed IPv6 address, with an optional port: nothing else. */
const PLAIN_AUTHORITY = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** Whether `authority` (a Host header, say) is a plain host[:port]. */
export function isPlainAuthority(authority: string): boolean {
  return PLAIN_AUTHORITY.test(authority);
}

/**
 * The origin in `text` when it is a plain scheme, host and port ("https://videos.example.com",
 * "http://127.0.0.1:8080", a trailing "/" allowed), else undefined. Such an origin is written into
 * every served document, and the publication writes it into every published one, so a quote, a path
 * or a user name must never pass.
 */
export function plainOrigin(text: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)\/?$/i.exec(text);
  if (!match || !isPlainAuthority(match[2])) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.origin;
}
