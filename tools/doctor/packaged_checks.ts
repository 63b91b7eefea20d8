import type { JsonObject } from '@/platform/config-loader/types';
import { parseColor } from '@/settings/config_store';

import type { FindingList } from './findings';

// The keys whose difference an operator sees at once when the app starts without a connection:
// the name on the splash, app bar and drawer, and the two colours of every screen.
const LOOKS = ['name', 'secondary_color', 'primary_color'] as const;

const OFFLINE = 'the app looks different when it starts without a connection';

/** Colours are compared by the colour they give, so "0xFFFFFFFF" and "-1" are the same. */
function sameLook(key: string, packaged: unknown, served: unknown): boolean {
  if (key === 'name' || typeof packaged !== 'string' || typeof served !== 'string') return packaged === served;
  const [a, b] = [parseColor(packaged), parseColor(served)];
  // An unreadable colour is reported with the configuration; here only the texts can be compared.
  return a === undefined || b === undefined ? packaged === served : a === b;
}

/**
 * Compares the configuration packaged with the app (used when the server cannot be reached) with the
 * server's. Every difference is a warning: the app works either way, it just looks or behaves
 * otherwise offline.
 */
export function comparePackagedConfiguration(packaged: JsonObject, served: JsonObject, file: string, list: FindingList): void {
  const has = (object: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(object, key);
  for (const key of Object.keys(served)) {
    if (!has(packaged, key)) list.warning(key, `on the server but not in ${file}; without a connection the app has no value for it`);
  }
  for (const key of Object.keys(packaged)) {
    if (!has(served, key)) list.warning(key, `in ${file} but not on the server; the app has it only when it starts without a connection`);
  }
  for (const key of LOOKS) {
    if (!has(packaged, key) || !has(served, key) || sameLook(key, packaged[key], served[key])) continue;
    list.warning(key, `${JSON.stringify(packaged[key])} in ${file}, ${JSON.stringify(served[key])} on the server; ${OFFLINE}`);
  }
}
