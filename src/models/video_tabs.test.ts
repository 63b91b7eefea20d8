// Two tabs of the web app on one origin: two preference stores over the same localStorage, each through
// the library's real web side. Every completed operation of either tab must survive the other.
import type { LockManager, StorageEventSource } from '@/platform/preferences/async_storage';
import { SharedWebStorage } from '@/testing/web_storage';

import type * as VideoModule from './video';

type Tab = typeof VideoModule;

// The module's default instance is Android's and has no native half here; the tabs use the web side.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const WEB_ASYNC_STORAGE = '@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js';

let web: SharedWebStorage;
let log: jest.SpyInstance;

function useWebStorage(storage: SharedWebStorage): void {
  web = storage;
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
}

beforeEach(() => {
  useWebStorage(new SharedWebStorage());
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** A fresh page of the app: its own modules, its own store, the shared localStorage. */
function openTab(id: number, locks?: LockManager): Tab {
  const { createAsyncStorageBackend } = jest.requireActual<typeof import('@/platform/preferences/async_storage')>(
    '@/platform/preferences/async_storage',
  );
  const library = jest.requireActual<{ default: Parameters<typeof createAsyncStorageBackend>[0] }>(WEB_ASYNC_STORAGE).default;
  const asTab =
    <A extends unknown[], R>(call: (...args: A) => R) =>
    (...args: A): R => {
      web.writer = id;
      return call(...args);
    };
  const storage = {
    getAllKeys: library.getAllKeys,
    multiGet: library.multiGet,
    getItem: library.getItem,
    setItem: asTab(library.setItem),
    removeItem: asTab(library.removeItem),
  };
  const backend = createAsyncStorageBackend(storage, {
    events: web.window(id) as unknown as StorageEventSource,
    locks,
  });
  let tab: Tab | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/preferences', () => ({ preferenceBackend: backend }));
    tab = jest.requireActual<Tab>('./video');
  });
  return tab!;
}

function video(tab: Tab, id: string) {
  return tab.Video.fromJson({ video_id: id, title: `Video ${id}`, imgurl: `https://img.example/${id}.jpg` });
}

const ids = (videos: { id?: string }[]) => videos.map((each) => each.id);
/** What a tab opened now would read. */
const storedFavorites = () => openTab(99).Video.getAllFavoriteList().then(ids);
const storedWatched = () => openTab(99).Video.getAllWatchList().then(ids);
const storageEvents = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('two tabs, one after the other', () => {
  test('A adds a favourite, then B adds one: both stay', async () => {
    const [a, b] = [openTab(1), openTab(2)];
    await a.Video.getAllFavoriteList();
    await b.Video.getAllFavoriteList();
    await a.Video.addToFavoriteList(video(a, 'aaaaaaaaaa1'));
    await b.Video.addToFavoriteList(video(b, 'bbbbbbbbbb2'));
    expect(await storedFavorites()).toEqual(['aaaaaaaaaa1', 'bbbbbbbbbb2']);
  });

  test('A removes a favourite, then B adds one: the removed one stays removed', async () => {
    const seed = openTab(0);
    await seed.Video.addToFavoriteList(video(seed, 'keepkeepke1'));
    await seed.Video.addToFavoriteList(video(seed, 'gonegonego2'));
    const [a, b] = [openTab(1), openTab(2)];
    // Both pages are showing the favourites already.
    await a.Video.getAllFavoriteList();
    await b.Video.getAllFavoriteList();
    await a.Video.removeFromFavoriteList(video(a, 'gonegonego2'));
    await b.Video.addToFavoriteList(video(b, 'newnewnewn3'));
    expect(await storedFavorites()).toEqual(['keepkeepke1', 'newnewnewn3']);
  });

  test('both tabs watching, turn about: every watched video is kept', async () => {
    const [a, b] = [openTab(1), openTab(2)];
    await a.Video.getAllWatchList();
    await b.Video.getAllWatchList();
    const watched: string[] = [];
    for (let round = 0; round < 10; round += 1) {
      const [tab, name] = round % 2 === 0 ? [a, 'a'] : [b, 'b'];
      const id = `${name}watched0${round}`.padEnd(11, 'x');
      watched.push(id);
      await tab.Video.addToWatchList(video(tab, id));
    }
    expect(await storedWatched()).toEqual(watched);
  });

  test("a tab's lists follow the other tab's writes without a reload", async () => {
    const [a, b] = [openTab(1), openTab(2)];
    expect(ids(await b.Video.getAllFavoriteList())).toEqual([]);
    await a.Video.addToFavoriteList(video(a, 'aaaaaaaaaa1'));
    await storageEvents();
    expect(ids(await b.Video.getAllFavoriteList())).toEqual(['aaaaaaaaaa1']);
    expect(await b.Video.isVideoFavorite(video(b, 'aaaaaaaaaa1'))).toBe(true);
  });
});

test('both tabs watching at the same moment, with the browser lock: nothing is lost', async () => {
  // The Web Locks API in miniature: one queue per name across every tab of the origin.
  const queues = new Map<string, Promise<unknown>>();
  const locks: LockManager = {
    request(name, callback) {
      const run = (queues.get(name) ?? Promise.resolve()).then(callback, callback);
      queues.set(name, run.catch(() => undefined));
      return run;
    },
  };
  const [a, b] = [openTab(1, locks), openTab(2, locks)];
  const all = Array.from({ length: 20 }, (_, index) => `both${String(index).padStart(2, '0')}`.padEnd(11, 'x'));
  await Promise.all(all.map((id, index) => (index % 2 === 0 ? a : b).Video.addToWatchList(video(a, id))));
  expect((await storedWatched()).sort()).toEqual([...all].sort());
});

describe('a storage that refuses the write', () => {
  test.each([
    ['add past the quota', (tab: Tab) => tab.Video.addToFavoriteList(video(tab, 'toomuchtoo1')), false],
    ['remove while the storage refuses writes', (tab: Tab) => tab.Video.removeFromFavoriteList(video(tab, 'firstfirst1')), true],
  ])('a failed %s fails, leaves the stored list and the tab as they were, and names the key', async (_name, operation, refuseAll) => {
    const seed = openTab(0);
    await seed.Video.addToFavoriteList(video(seed, 'firstfirst1'));
    const stored = web.getItem('FavoriteList')!;
    const full = new SharedWebStorage(stored.length + 'FavoriteList'.length);
    full.setItem('FavoriteList', stored);
    full.refuseWrites = refuseAll;
    useWebStorage(full);
    const tab = openTab(1);
    const before = full.getItem('FavoriteList');

    await expect(operation(tab)).rejects.toThrow('exceeded the quota');
    expect(full.getItem('FavoriteList')).toBe(before);
    expect(ids(await tab.Video.getAllFavoriteList())).toEqual(['firstfirst1']);
    expect(log.mock.calls.map((call) => String(call[0]))).toContainEqual(expect.stringContaining('Could not save "FavoriteList"'));
  });
});
