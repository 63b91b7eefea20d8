import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './types';

// A browser follows redirects itself and never shows the hops (a manual redirect is an opaque response),
// so the hop limit here is the browser's own (about 20), not the app's.
export const httpTransport = fetchTransport(
  (url, init) => fetch(url, init),
  true,
) satisfies HttpTransport;
