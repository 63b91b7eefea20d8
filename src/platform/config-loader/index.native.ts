import { createConfigLoader, fetchGet } from './load';
import { readPackagedAsset } from './packaged';
import type { ConfigLoader } from './types';

export const configLoader = createConfigLoader(fetchGet, readPackagedAsset) satisfies ConfigLoader;
