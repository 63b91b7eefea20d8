import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './types';

// Node's fetch honours redirect 'manual' and shows the Location header, so hops are counted by the caller.
export const httpTransport = fetchTransport(
  (url, init) => fetch(url, init),
  false,
) satisfies HttpTransport;
