import { CrossOriginRefusalError } from './cross_origin_refusal';
import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './types';

// A browser follows redirects itself and never shows the hops (a manual redirect is an opaque response),
// so the hop limit here is the browser's own (about 20), not the app's.
const readable = fetchTransport(
  (url, init) => fetch(url, init),
  true,
);

function isCrossOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin !== window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A cross-origin request that fails without a word may have been answered and kept from the page.
 * Asked again in "no-cors" mode, whose answer the page may not read but which does arrive, it tells
 * the two apart: an answer means the refusal was the browser's, no answer a failed connection.
 */
export const httpTransport = {
  followsRedirectsItself: readable.followsRedirectsItself,
  async request(url, options) {
    try {
      return await readable.request(url, options);
    } catch (error) {
      if (!(error instanceof TypeError) || options.signal?.aborted === true || !isCrossOrigin(url)) throw error;
      const answered = await fetch(url, { method: options.method, mode: 'no-cors', signal: options.signal }).then(
        () => true,
        () => false,
      );
      if (answered) throw new CrossOriginRefusalError(url, window.location.origin);
      throw error;
    }
  },
} satisfies HttpTransport;
