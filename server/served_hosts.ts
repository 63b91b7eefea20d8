import { isPlainAuthority } from './plain_origin';

/** The names under which a loopback listener is reached on this machine. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const WILDCARDS = new Set(['0.0.0.0', '::']);

export interface HostRule {
  /** What "{{ORIGIN}}" becomes when the request names none of the loopback addresses. */
  origin: string;
  /** The origin to fill in for a request's Host header, or undefined when the server does not answer for that host. */
  originFor(hostHeader: string | undefined): string | undefined;
}

/**
 * Which Host headers the server answers, and the origin each one's documents carry. A Host is the
 * client's word: only the configured origin's own host, or a loopback address on the server's port,
 * is taken; documents then carry the configured origin, or without one the loopback address used.
 */
export function acceptedHost({ configuredOrigin, listenHost, port }: { configuredOrigin?: string; listenHost: string; port: number }): HostRule {
  const listened = WILDCARDS.has(listenHost) ? 'localhost' : listenHost.includes(':') ? `[${listenHost}]` : listenHost;
  const origin = configuredOrigin ?? `http://${listened}:${port}`;
  const originUrl = new URL(origin);
  const loopback = new Set([...LOOPBACK_NAMES, listened.toLowerCase()].map((name) => `${name}:${port}`));
  return {
    origin,
    originFor(hostHeader) {
      // HTTP/1.0 clients may send none; they get the configured origin.
      if (hostHeader === undefined) return origin;
      const authority = hostHeader.toLowerCase();
      if (!isPlainAuthority(authority)) return undefined;
      if (loopback.has(authority)) return configuredOrigin ?? `http://${authority}`;
      // "example.com" and "example.com:443" name the same https origin.
      try {
        return new URL(`${originUrl.protocol}//${authority}`).host === originUrl.host ? origin : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
