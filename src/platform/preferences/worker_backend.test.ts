/*
 * Runs the worker backend end to end in one process, against a fake IndexedDB and simulated tabs.
 * `origin()` holds what the tabs of one site share (database, localStorage and channels), and each
 * `page()` adds a backend that starts its own worker on first use. A request goes from the backend
 * through `startWorker` into the worker script and its answer comes back the same way, while write
 * notices travel through the hub to the other tabs. Messages arrive on later timer turns, so tests
 * that watch a second party call `settle()` before they look.
 */
import { runInNewContext } from 'node:vm';

import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { SharedPreferences } from '@/services/preferences';
import { captureConsole } from '@/testing/console_capture';
import { SharedWebStorage } from '@/testing/web_storage';

import { createMemoryBackend } from './memory';
import type { WorkerAnswer, WorkerRequest } from './preference_worker';
import type { PreferenceBackend } from './types';
import { createWorkerBackend, PREFERENCE_DATABASE, type NoticeChannel, type WorkerLike } from './worker_backend';
import { preferenceWorkerSource } from './worker_source';

/** One origin's channels by name, delivering later as a browser does, to every object but the sender. */
class ChannelHub {
  private readonly members = new Map<string, Set<FakeChannel>>();
  channel = (name: string): FakeChannel => new FakeChannel(name, this.members);
}

/**
 * A tab has two members under one name: its worker's channel, which posts, and its page's channel,
 * which listens. Members join on construction and stay for the life of the hub.
 */
class FakeChannel implements NoticeChannel {
  private readonly listeners = new Set<(event: { data: unknown }) => void>();
  constructor(
    private readonly name: string,
    private readonly members: Map<string, Set<FakeChannel>>,
  ) {
    // The set must exist before the channel joins it; the `!` here and in `postMessage` rely on
    // that.
    if (!members.has(name)) members.set(name, new Set());
    members.get(name)!.add(this);
  }
  postMessage(message: unknown): void {
    for (const member of this.members.get(this.name)!) {
      if (member === this) continue;
      // Listeners are looked up when the timer fires, so one removed in the meantime hears
      // nothing.
      setTimeout(() => member.listeners.forEach((listener) => listener({ data: structuredClone(message) })), 0);
    }
  }
  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listeners.delete(listener);
  }
}

/**
 * The worker's own script run in a context of its own, as a browser runs it: what it reaches beyond its
 * source fails here. Messages are copied both ways, later, and each request the page sends is kept.
 */
function startWorker(indexedDB: IDBFactory, hub: ChannelHub, sent: WorkerRequest[]): WorkerLike {
  const page: WorkerLike = { postMessage: () => undefined, onmessage: null, onerror: null, terminate: () => (stopped = true) };
  // Checked at delivery in both directions, so messages still queued when the page terminates the
  // worker are dropped.
  let stopped = false;
  const scope: Record<string, unknown> = {
    indexedDB,
    // The worker calls this with `new`, which an arrow function would refuse. Because it returns
    // an object, `new` yields the hub's channel.
    BroadcastChannel: function BroadcastChannel(name: string) {
      return hub.channel(name);
    },
    onmessage: null,
    postMessage: (answer: WorkerAnswer) => {
      // Copied at the time of posting, as a browser does, so a later change to the object cannot
      // reach the other side.
      const copy = structuredClone(answer);
      setTimeout(() => !stopped && page.onmessage?.({ data: copy }), 0);
    },
  };
  scope.self = scope;
  runInNewContext(preferenceWorkerSource, scope);
  // Replaces the placeholder above once the script has run. `scope.onmessage` is read at delivery,
  // so it is the handler the script installed.
  page.postMessage = (request) => {
    sent.push(request);
    const copy = structuredClone(request);
    setTimeout(() => !stopped && (scope.onmessage as (event: { data: WorkerRequest }) => void)({ data: copy }), 0);
  };
  return page;
}

/** One origin: its database, its localStorage and its channels; `page()` opens the app in a new tab. */
function origin() {
  // Shared by all pages of this origin, so a second page reads what the first one committed. Each
  // `origin()` call starts empty, which keeps tests apart.
  const indexedDB = new IDBFactory();
  const storage = new SharedWebStorage();
  const hub = new ChannelHub();
  let tabs = 0;
  return {
    indexedDB,
    storage,
    page(options: { startWorker?: () => WorkerLike; fallback?: PreferenceBackend; openTimeoutMs?: number } = {}) {
      const tab = (tabs += 1);
      const sent: WorkerRequest[] = [];
      const backend = createWorkerBackend({
        startWorker: options.startWorker ?? (() => startWorker(indexedDB, hub, sent)),
        fallback: options.fallback ?? createMemoryBackend(),
        legacy: () => storage,
        tab: `tab-${tab}`,
        channel: hub.channel(PREFERENCE_DATABASE.channel),
        events: storage.window(tab) as never,
        openTimeoutMs: options.openTimeoutMs,
      });
      /** Runs `action` as this tab's code, so that only the other tabs hear of its localStorage writes. */
      const asThisTab = <T,>(action: () => T): T => {
        storage.writer = tab;
        return action();
      };
      return { backend, sent, asThisTab };
    },
  };
}

/**
 * Quotes, a backslash and non-ASCII letters are escaped once here and again when the list is
 * turned into JSON, so an edit with a miscounted offset would show in the stored text.
 */
const video = (index: number) => JSON.stringify({ video_id: `v${index}`, title: `Vidéo «${index}» \\ "quoted"` });
const longList = (count: number) => Array.from({ length: count }, (_, index) => video(index));

async function settle(): Promise<void> {
  // One write reaching another tab takes a chain of turns: the notice, that page's `get`, the
  // database read, the answer. Twenty turns leave room for it; a longer chain may need more.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the browser preference store on a worker', () => {
  const consoleLog = captureConsole();

  test('keeps every key with its exact text across pages, and a removal stays removed', async () => {
    const site = origin();
    const first = site.page().backend;
    expect(await first.loadAll()).toEqual({});
    await first.setItem('FavoriteList', JSON.stringify(longList(3)));
    await first.setItem('WatchList', '[]');
    await first.setItem('p1', '["x"]');
    await first.removeItem('p1');
    // A new page has its own worker and an empty `known`, so what it returns was read from the
    // database.
    const second = site.page().backend;
    expect(await second.loadAll()).toEqual({ FavoriteList: JSON.stringify(longList(3)), WatchList: '[]' });
    expect(await second.getItem('p1')).toBeUndefined();
  });

  test("a long list's change crosses to the worker as its edits, and the stored text is the list's", async () => {
    const site = origin();
    const list = longList(20_000);
    site.storage.setItem('FavoriteList', JSON.stringify(list));
    const { backend, sent } = site.page();
    const store = await SharedPreferences.open(backend);
    // Opening carried the list over from localStorage with a whole-text `set`. Counting from here
    // leaves that large request out of the size check below.
    const sentBefore = sent.length;
    await store.runExclusive('FavoriteList', () => store.appendToStringList('FavoriteList', video(-1)));
    await store.runExclusive('FavoriteList', () => store.removeFromStringList('FavoriteList', [0, 7_000]));
    // Both removed positions refer to the list before the removal: elements 0 and 7,000 go, and
    // the appended one stays last, leaving 19,999.
    const expected = [...list.slice(1, 7_000), ...list.slice(7_001), video(-1)];
    expect(JSON.parse((await site.page().backend.getItem('FavoriteList'))!)).toEqual(expected);
    expect(await site.page().backend.getItem('FavoriteList')).toBe(JSON.stringify(expected));
    const largest = Math.max(...sent.slice(sentBefore).map((request) => JSON.stringify(request).length));
    expect(largest).toBeLessThan(1_000);
  });

  test('an edit that does not fit what the worker holds is written whole instead', async () => {
    const site = origin();
    const { backend } = site.page();
    await backend.loadAll();
    // Makes `known` equal to the `base` given next, so the change really is sent as an edit.
    // Position 99 lies beyond the 9 characters held, the worker answers `outOfStep`, and `setItem`
    // sends the whole value.
    await backend.setItem('WatchList', '["a","b"]');
    // As if the caller went by a text the worker never had.
    await backend.setItem('WatchList', '["a","b","c"]', { base: '["a","b"]', edits: [{ at: 99, remove: 0, insert: ',"c"' }] });
    expect(await site.page().backend.getItem('WatchList')).toBe('["a","b","c"]');
  });

  // The columns are the text in the database, the text in localStorage, the text expected in the
  // database and what localStorage keeps (null when removed). In the second row "c" is new and "a"
  // is already held, so `["a","b"]` becomes `["a","b","c"]`.
  test.each([
    ['only localStorage has it: taken byte for byte', undefined, '[ "a" ,"b"]', '[ "a" ,"b"]', null],
    ['both have lists: every element kept, the stored ones first', '["a","b"]', '["c","a"]', '["a","b","c"]', null],
    ['the same text in both', '["a"]', '["a"]', '["a"]', null],
    ['localStorage holds no list: both stay', '["a"]', 'not json', '["a"]', 'not json'],
  ])('carries localStorage over at the start: %s', async (_case, held, carried, kept, left) => {
    const site = origin();
    // Must come before localStorage is filled, or this page's own start would carry the list over.
    if (held !== undefined) await site.page().backend.setItem('FavoriteList', held);
    site.storage.setItem('FavoriteList', carried);
    site.storage.setItem('UserPlayList', '["p1"]');
    const loaded = await site.page().backend.loadAll();
    expect(loaded).toEqual({ FavoriteList: kept, UserPlayList: '["p1"]' });
    // Another start changes nothing: carried keys are gone from localStorage, and a text that is
    // no list is refused again.
    expect(await site.page().backend.loadAll()).toEqual(loaded);
    expect(site.storage.getItem('FavoriteList')).toBe(left);
    expect(site.storage.getItem('UserPlayList')).toBeNull();
    if (left !== null) expect(consoleLog.lines()).toContainEqual(expect.stringContaining('"FavoriteList" stays in localStorage as well'));
  });

  test("a page still on localStorage writes while the app is open: its list is merged in and the store follows", async () => {
    const site = origin();
    site.storage.setItem('FavoriteList', '["a","b"]');
    const { backend } = site.page();
    const store = await SharedPreferences.open(backend);
    expect(store.getStringList('FavoriteList')).toEqual(['a', 'b']);
    // The earlier version's tab read ["a","b"] at its start and now adds "c".
    site.storage.writer = 99;
    // No page here has number 99, so the open page gets the `storage` event as if from another
    // tab. The carry-over then adds "c" to the held `["a","b"]`.
    site.storage.setItem('FavoriteList', '["a","b","c"]');
    await settle();
    expect(store.getStringList('FavoriteList')).toEqual(['a', 'b', 'c']);
    expect(await site.page().backend.getItem('FavoriteList')).toBe('["a","b","c"]');
    expect(site.storage.getItem('FavoriteList')).toBeNull();
  });

  test("one tab's write reaches the other tab's store", async () => {
    const site = origin();
    const [one, two] = [site.page(), site.page()];
    const [storeOne, storeTwo] = await Promise.all([SharedPreferences.open(one.backend), SharedPreferences.open(two.backend)]);
    await storeOne.runExclusive('FavoriteList', () => storeOne.appendToStringList('FavoriteList', 'a'));
    // The notice also reaches tab one's own page channel, which ignores it because `from` is its
    // own name. Tab two reads the key through its own worker, which brings its `known` and that
    // worker's `held` up to date before it appends "b".
    await settle();
    expect(storeTwo.getStringList('FavoriteList')).toEqual(['a']);
    await storeTwo.runExclusive('FavoriteList', () => storeTwo.appendToStringList('FavoriteList', 'b'));
    await settle();
    expect(storeOne.getStringList('FavoriteList')).toEqual(['a', 'b']);
  });

  // The first case fails before any request is sent. In the second the `load` request is
  // swallowed, so the 30 ms limit ends the wait.
  test.each([
    ['no worker can be started', { startWorker: () => { throw new Error('blocked'); } }, 'no worker could be started (blocked)'],
    [
      'the database never answers',
      { startWorker: () => ({ postMessage: () => undefined, onmessage: null, onerror: null, terminate: () => undefined }), openTimeoutMs: 30 },
      'IndexedDB did not answer within 30 ms',
    ],
  ])('keeps the lists in localStorage where %s', async (_case, options, reason) => {
    const site = origin();
    const fallback = createMemoryBackend(new Map([['FavoriteList', '["a"]']]));
    const { backend } = site.page({ ...options, fallback });
    expect(await backend.loadAll()).toEqual({ FavoriteList: '["a"]' });
    // The choice of fallback is made once per page, so this write goes to the same store without
    // another attempt to start a worker.
    await backend.setItem('FavoriteList', '["a","b"]');
    expect(await fallback.getItem('FavoriteList')).toBe('["a","b"]');
    expect(consoleLog.lines()).toContainEqual(`Preferences are kept in localStorage: ${reason}`);
  });

  test('a write the database refuses fails with its reason, and the next one is written whole', async () => {
    const site = origin();
    const { backend } = site.page();
    const store = await SharedPreferences.open(backend);
    await store.runExclusive('WatchList', () => store.appendToStringList('WatchList', 'a'));
    // A refused write, as a full disk gives.
    const refuse = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    });
    // The throw happens inside the worker's `write`, which answers with a failure that is not
    // `outOfStep`, so the backend rejects instead of trying again. `held` and `known` change only
    // after a commit and still say `["a"]`.
    await expect(store.runExclusive('WatchList', () => store.appendToStringList('WatchList', 'b'))).rejects.toThrow('The quota has been exceeded.');
    expect(store.getStringList('WatchList')).toEqual(['a']);
    expect(consoleLog.lines()).toContainEqual('Could not save "WatchList": The quota has been exceeded.');
    refuse.mockRestore();
    await store.runExclusive('WatchList', () => store.appendToStringList('WatchList', 'c'));
    // "b" is absent because neither the store nor the database kept anything of the refused write.
    expect(await site.page().backend.getItem('WatchList')).toBe('["a","c"]');
  });
});
