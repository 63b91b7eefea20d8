/*
 * Runs one set of contract tests against both the in-memory fake and the AsyncStorage backend, so
 * that tests built on the fake can expect the same behaviour from the stored one. Each case gets
 * its backend from a factory that first clears the underlying store. A second group covers what
 * only the fake offers: seeding and planned failures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageBackend } from './async_storage';
import * as fake from './fake';
import type { PreferenceBackend } from './types';

// Jest hoists this call above the imports, so the backend module also receives the library's
// in-memory mock instead of native storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Factories rather than ready backends, because both stores are shared at module level and would
 * carry entries from one case into the next.
 */
const backends: [string, () => Promise<PreferenceBackend>][] = [
  [
    'fake',
    async () => {
      fake.reset();
      return fake.preferenceBackend;
    },
  ],
  [
    'AsyncStorage',
    async () => {
      await AsyncStorage.clear();
      return createAsyncStorageBackend(AsyncStorage);
    },
  ],
];

// What the list store above relies on: JSON array texts come back byte for byte.
const favourites = JSON.stringify([
  JSON.stringify({ video_id: 'a1', title: 'Ünïcode "quoted" \n line' }),
]);

describe.each(backends)('%s preference backend', (_name, makeBackend) => {
  let backend: PreferenceBackend;
  beforeEach(async () => {
    backend = await makeBackend();
  });

  test('holds nothing before the first write', async () => {
    expect(await backend.loadAll()).toEqual({});
  });

  test('loads every key with its exact text, the last write winning', async () => {
    await backend.setItem('FavoriteList', '[]');
    await backend.setItem('WatchList', '["x"]');
    // Overwrites the '[]' stored above with text holding nested quotes, an escaped newline and
    // non-ASCII letters, so any re-encoding on the way would show.
    await backend.setItem('FavoriteList', favourites);
    expect(await backend.loadAll()).toEqual({ FavoriteList: favourites, WatchList: '["x"]' });
  });

  test('removes one key and shrugs at a key it never held', async () => {
    await backend.setItem('UserPlayList', '["p1"]');
    await backend.setItem('p1', '[]');
    await backend.removeItem('p1');
    await expect(backend.removeItem('never-stored')).resolves.toBeUndefined();
    expect(await backend.loadAll()).toEqual({ UserPlayList: '["p1"]' });
  });

  test('hands out a copy that a caller may change freely', async () => {
    await backend.setItem('WatchList', '[]');
    const loaded = await backend.loadAll();
    // Changes, deletes and adds a key on the loaded object; the second loadAll must show none of
    // it.
    loaded.WatchList = 'changed';
    delete loaded.WatchList;
    loaded.Other = 'x';
    expect(await backend.loadAll()).toEqual({ WatchList: '[]' });
  });
});

describe('fake preference backend', () => {
  beforeEach(() => fake.reset());

  test('keeps what an earlier run stored and fails only the call it was told to', async () => {
    fake.seed({ FavoriteList: '["a"]' });
    // The planned error is used up by the first setItem, which is why the WatchList write
    // succeeds.
    fake.failNext('setItem', new Error('disk full'));
    await expect(fake.preferenceBackend.setItem('FavoriteList', '[]')).rejects.toThrow('disk full');
    await fake.preferenceBackend.setItem('WatchList', '[]');
    // FavoriteList keeps its seeded text because the fake throws before it touches the entries.
    expect(fake.stored()).toEqual({ FavoriteList: '["a"]', WatchList: '[]' });
  });
});
