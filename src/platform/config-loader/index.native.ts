import { fetch as expoFetch } from 'expo/fetch';

import { createConfigLoader, fetchGetWith } from './load';
import { readPackagedAsset } from './packaged';
import type { ConfigLoader } from './types';

// expo/fetch rather than React Native's own: only its body can be read as a stream and cut off at the limit.
export const configLoader = createConfigLoader(
  fetchGetWith((url, init) => expoFetch(url, init)),
  readPackagedAsset,
) satisfies ConfigLoader;
