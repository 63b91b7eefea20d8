import { takingOverEarlyRequest } from './early_request';
import { createConfigLoader, fetchGetWith } from './load';
import { readPackagedAsset } from './packaged';
import type { ConfigLoader } from './types';

// The page may have started this very request already, while the app's script was on its way.
export const configLoader = createConfigLoader(
  fetchGetWith(takingOverEarlyRequest((url, init) => fetch(url, init))),
  readPackagedAsset,
) satisfies ConfigLoader;
