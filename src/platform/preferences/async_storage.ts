import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ExternalChange, PreferenceBackend } from './types';

type Storage = Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'getItem' | 'setItem' | 'removeItem'>;

/** What a browser window offers for the `storage` event, which tells one tab of another's writes. */
export interface StorageEventSource {
  addEventListener(type: 'storage', listener: (event: { key: string | null; newValue: string | null }) => void): void;
  removeEventListener(type: 'storage', listener: (event: { key: string | null; newValue: string | null }) => void): void;
}

/** The Web Locks API's one call used here: a lock by name, held until the callback's promise settles. */
export interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * `events` and `locks` come from the browser window, where several tabs share one storage.
 * `beforeWrite`, where given, is waited for before each write and removal reaches the storage.
 */
export function createAsyncStorageBackend(
  storage: Storage,
  {
    events,
    locks,
    beforeWrite,
  }: { events?: StorageEventSource; locks?: LockManager; beforeWrite?: () => Promise<void> } = {},
): PreferenceBackend {
  const backend: PreferenceBackend = {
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
    async getItem(key) {
      return (await storage.getItem(key)) ?? undefined;
    },
    async setItem(key, value) {
      await beforeWrite?.();
      await storage.setItem(key, value);
    },
    async removeItem(key) {
      await beforeWrite?.();
      await storage.removeItem(key);
    },
  };
  if (events) {
    backend.subscribe = (listener: (change: ExternalChange) => void) => {
      const onStorage = (event: { key: string | null; newValue: string | null }) =>
        listener({ key: event.key, value: event.newValue });
      events.addEventListener('storage', onStorage);
      return () => events.removeEventListener('storage', onStorage);
    };
  }
  if (locks) {
    backend.lock = <T,>(key: string, operation: () => Promise<T>) => locks.request(`preferences:${key}`, operation);
  }
  return backend;
}

/** On Android the library's SQLite store; only one process writes it. */
export const asyncStorageBackend = createAsyncStorageBackend(AsyncStorage);
