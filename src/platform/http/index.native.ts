import { fetch as expoFetch } from 'expo/fetch';

import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './types';

// React Native's global fetch ignores `redirect`; expo/fetch hands back each 3xx so the hops can be counted.
export const httpTransport = fetchTransport(
  (url, init) => expoFetch(url, init),
  false,
) satisfies HttpTransport;
