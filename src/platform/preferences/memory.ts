import type { PreferenceBackend } from './types';

/** A backend that keeps its entries in this process only. */
export function createMemoryBackend(entries: Map<string, string> = new Map()): PreferenceBackend {
  return {
    async loadAll() {
      return Object.fromEntries(entries);
    },
    async getItem(key) {
      return entries.get(key);
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}
