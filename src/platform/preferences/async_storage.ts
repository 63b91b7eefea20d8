import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from './types';

type Storage = Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'setItem' | 'removeItem'>;

export function createAsyncStorageBackend(storage: Storage): PreferenceBackend {
  return {
    async loadAll() {
      const keys = await storage.getAllKeys();
      const pairs = await storage.multiGet(keys);
      const entries: Record<string, string> = {};
      for (const [key, value] of pairs) {
        // A key removed between the two calls comes back without a value.
        if (value !== null) entries[key] = value;
      }
      return entries;
    },
    async setItem(key, value) {
      await storage.setItem(key, value);
    },
    async removeItem(key) {
      await storage.removeItem(key);
    },
  };
}

/** On Android the library's SQLite store, on the web its localStorage side (2.x). */
export const asyncStorageBackend = createAsyncStorageBackend(AsyncStorage);
