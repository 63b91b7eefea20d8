/*
 * Exercises the preference store against a fake backend that can be seeded, told to fail, and
 * asked what it stores and which calls it received. Most tests look at both sides of a change:
 * memory, which must show it synchronously, and the backend, which gets it later through a queue
 * per key. The store is a process-wide singleton, so the hooks drop it and reset the backend
 * before each test and let queued writes finish afterwards.
 */
import * as backend from '@/platform/preferences/fake';

import { PreferenceFormatError, SharedPreferences } from './preferences';

/**
 * Stands in for ending and reopening the app. The backend keeps its contents, while everything the
 * store held in memory is rebuilt from them.
 */
async function restart(): Promise<SharedPreferences> {
  // Queued writes must land before the reset; otherwise the new store could load a state that
  // lacks them.
  await (await SharedPreferences.getInstance()).settled();
  SharedPreferences.resetForTests();
  return SharedPreferences.getInstance();
}

beforeEach(() => {
  backend.reset();
  SharedPreferences.resetForTests();
});

// Drains the queue so that a write left over from one test cannot reach the backend after it was
// reset for the next.
afterEach(async () => {
  await (await SharedPreferences.getInstance()).settled();
});

describe('loading', () => {
  test('the backend is read once, and every caller gets the same store', async () => {
    backend.seed({ FavoriteList: '["a","b"]' });
    // Both calls are made before the load has finished, so the second must share the promise of
    // the first rather than start its own load.
    const [first, second] = await Promise.all([SharedPreferences.getInstance(), SharedPreferences.getInstance()]);
    expect(first).toBe(second);
    expect(await SharedPreferences.getInstance()).toBe(first);
    expect(first.getStringList('FavoriteList')).toEqual(['a', 'b']);
    expect(backend.calls.filter((call) => call.op === 'loadAll')).toHaveLength(1);
  });

  test('a failed load is tried again by the next caller', async () => {
    backend.seed({ WatchList: '["w"]' });
    // The failed promise must not stay cached as the singleton, or every later call would get the
    // same rejection.
    backend.failNext('loadAll');
    await expect(SharedPreferences.getInstance()).rejects.toThrow('loadAll failed');
    const store = await SharedPreferences.getInstance();
    expect(store.getStringList('WatchList')).toEqual(['w']);
  });

  test.each([
    ['is not JSON', '["a",'],
    ['is not an array', '{"a":1}'],
    ['holds an element that is not a text', '["a",2]'],
  ])('a stored value that %s raises a clear error and stays stored', async (_, text) => {
    backend.seed({ Broken: text, Fine: '["x"]' });
    const store = await SharedPreferences.getInstance();
    // Loading accepts any text, because decoding waits for the first read of the key; that is why
    // the error comes from the getter and not from getInstance. The second read must fail again
    // with the same kind of error.
    expect(() => store.getStringList('Broken')).toThrow(PreferenceFormatError);
    expect(() => store.getStringList('Broken')).toThrow('"Broken"');
    expect(store.getStringList('Fine')).toEqual(['x']);
    // Writing a neighbouring key must leave the broken text alone, which holds because each write
    // covers one key only.
    await store.setStringList('Fine', ['y']);
    expect(backend.stored().Broken).toBe(text);
  });
});

describe('reads and writes', () => {
  test('a read is a copy the caller may change', async () => {
    backend.seed({ K: '["a"]' });
    const store = await SharedPreferences.getInstance();
    // Changes the returned array and, below, the array passed in after the call. Neither may reach
    // the store, so it has to copy in both directions.
    store.getStringList('K')?.push('changed');
    const written = ['b'];
    void store.setStringList('K2', written);
    written.push('changed');
    expect(store.getStringList('K')).toEqual(['a']);
    expect(store.getStringList('K2')).toEqual(['b']);
  });

  test('a write is visible at once and persisted as one JSON array text', async () => {
    const store = await SharedPreferences.getInstance();
    const persisted = store.setStringList('FavoriteList', ['{"t":"é ☃"}', 'two']);
    expect(store.getStringList('FavoriteList')).toEqual(['{"t":"é ☃"}', 'two']);
    await persisted;
    // The quotes inside the element are escaped a second time by the outer JSON array, while the
    // non-ASCII characters are stored as they are.
    expect(backend.stored()).toEqual({ FavoriteList: '["{\\"t\\":\\"é ☃\\"}","two"]' });
  });

  test('an absent key reads as no value; removal drops it from memory at once and from the backend', async () => {
    backend.seed({ UserPlayList: '["p"]' });
    const store = await SharedPreferences.getInstance();
    expect(store.getStringList('Nothing')).toBeUndefined();
    const removed = store.remove('UserPlayList');
    // Read before the promise is awaited, so this sees memory alone, ahead of the backend.
    expect(store.getStringList('UserPlayList')).toBeUndefined();
    expect(store.containsKey('UserPlayList')).toBe(false);
    await removed;
    expect(backend.stored()).toEqual({});
  });

  test('writes reach the backend in the order they were made, even when an earlier one is slow', async () => {
    const store = await SharedPreferences.getInstance();
    // The original is taken before the spy replaces it; calling it through the backend object
    // inside the mock would reach the spy again.
    const setItem = backend.preferenceBackend.setItem;
    const spy = jest
      .spyOn(backend.preferenceBackend, 'setItem')
      .mockImplementationOnce(async (key, value) => {
        // Delays only the first write by 20 ms. Without a queue per key, the removal and the
        // second write would overtake it and the final value would be "1".
        await new Promise((resolve) => setTimeout(resolve, 20));
        return setItem(key, value);
      });
    void store.setStringList('K', ['1']);
    void store.remove('K');
    void store.setStringList('K', ['3']);
    await store.settled();
    spy.mockRestore();
    expect(backend.calls.filter((call) => call.op !== 'loadAll')).toEqual([
      { op: 'setItem', key: 'K', value: '["1"]' },
      { op: 'removeItem', key: 'K' },
      { op: 'setItem', key: 'K', value: '["3"]' },
    ]);
    expect(backend.stored()).toEqual({ K: '["3"]' });
  });

  test('a failed background write rejects only for a caller who waits, and the next write lands', async () => {
    const store = await SharedPreferences.getInstance();
    backend.failNext('setItem');
    const failed = store.setStringList('K', ['lost']);
    // This second change raises the key's revision before the first write fails, so the failure
    // does not roll memory back over the newer list. The failure also must not block the queue
    // behind it.
    void store.setStringList('K', ['kept']);
    await expect(failed).rejects.toThrow('setItem failed');
    await store.settled();
    expect(backend.stored()).toEqual({ K: '["kept"]' });
  });

  test('what was written survives a restart of the app', async () => {
    const store = await SharedPreferences.getInstance();
    // The promises are dropped on purpose: the restart waits for the queue, so these writes land
    // without anyone awaiting them.
    void store.setStringList('FavoriteList', ['{"video_id":"a"}']);
    void store.setStringList('Gone', ['x']);
    void store.remove('Gone');
    const restarted = await restart();
    expect(restarted).not.toBe(store);
    expect(restarted.getStringList('FavoriteList')).toEqual(['{"video_id":"a"}']);
    expect(restarted.containsKey('Gone')).toBe(false);
  });
});

describe('runExclusive', () => {
  test('operations on one key run one after the other, in call order, whatever fails', async () => {
    const store = await SharedPreferences.getInstance();
    const events: string[] = [];
    // Builds an operation that records its start and end around a 5 ms pause, so that overlapping
    // runs would show up as interleaved events.
    const step = (name: string, fail = false) => async () => {
      events.push(`${name} start`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`${name} end`);
      if (fail) throw new Error(name);
      return name;
    };
    const results = await Promise.allSettled([
      store.runExclusive('K', step('a', true)),
      store.runExclusive('K', step('b')),
      store.runExclusive('Other', step('c')),
    ]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(events.indexOf('b start')).toBeGreaterThan(events.indexOf('a end'));
    // A different key has its own chain, so "c" starts while "a" is still paused.
    expect(events.indexOf('c start')).toBeLessThan(events.indexOf('a end'));
  });
});

describe('changing a list in place', () => {
  test('appends and removals change memory at once and reach the backend as the whole list', async () => {
    // The quotes in the second element are escaped in the stored text, so a removal there has to
    // tell them from the quotes that end an element.
    backend.seed({ WatchList: JSON.stringify(['a', 'b "quoted"', 'c']) });
    const store = await SharedPreferences.getInstance();
    // This is the store's own array, not a copy, so it must follow the changes below without being
    // read again.
    const live = store.readOnlyStringList('WatchList');
    const steps = [
      store.appendToStringList('WatchList', 'd'),
      store.removeFromStringList('WatchList', [0, 2]),
      store.appendToStringList('New', 'only'),
      store.removeFromStringList('Absent', []),
    ];
    expect(store.getStringList('WatchList')).toEqual(['b "quoted"', 'd']);
    expect(live).toEqual(['b "quoted"', 'd']);
    await Promise.all(steps);
    expect(backend.stored()).toEqual({
      WatchList: JSON.stringify(['b "quoted"', 'd']),
      New: '["only"]',
      Absent: '[]',
    });
    // Each change captures its text when it is made, so the first write still carries four
    // elements although memory was already down to two when it was sent.
    expect(backend.calls.filter((call) => call.key === 'WatchList').map((call) => call.value)).toEqual([
      JSON.stringify(['a', 'b "quoted"', 'c', 'd']),
      JSON.stringify(['b "quoted"', 'd']),
    ]);
  });

  test('a key whose value is no list of texts is neither appended to nor overwritten', async () => {
    backend.seed({ Broken: '{"a":1}' });
    const store = await SharedPreferences.getInstance();
    // The error is thrown synchronously, before a write is queued, so it is caught with a wrapping
    // function and not as a rejection.
    expect(() => store.appendToStringList('Broken', 'x')).toThrow(PreferenceFormatError);
    expect(() => store.removeFromStringList('Broken', [])).toThrow(PreferenceFormatError);
    await store.settled();
    expect(backend.stored()).toEqual({ Broken: '{"a":1}' });
  });

  test('a failed write rejects the change that made it, and memory goes back to what the backend holds', async () => {
    backend.seed({ K: '["a"]' });
    const store = await SharedPreferences.getInstance();
    backend.failNext('setItem', new Error('disk full'));
    await expect(store.appendToStringList('K', 'x')).rejects.toThrow('disk full');
    // Memory has already been restored when the caller sees the rejection, because the store
    // attaches its own failure handler before handing out the promise.
    expect(store.getStringList('K')).toEqual(['a']);
    // Appending after the rollback gives a and y; had "x" stayed in memory, this write would have
    // saved it after all.
    await store.appendToStringList('K', 'y');
    expect(backend.stored()).toEqual({ K: '["a","y"]' });
  });

  test('the revision grows with every change, and only then', async () => {
    backend.seed({ K: '["a"]' });
    const store = await SharedPreferences.getInstance();
    const seen = [store.revision('K')];
    // A first read decodes the stored text and replaces the entry, yet that is no change of value
    // and must not count as one.
    store.getStringList('K');
    expect(store.revision('K')).toBe(seen[0]);
    const changes = [
      () => store.appendToStringList('K', 'b'),
      () => store.removeFromStringList('K', [0]),
      () => store.setStringList('K', ['c']),
      () => store.remove('K'),
    ];
    for (const change of changes) {
      void change();
      // Taken right after the call, without awaiting it: the revision moves with memory, not with
      // the backend write.
      seen.push(store.revision('K'));
    }
    // The set size proves that no number repeats, and the sorted copy proves that they were handed
    // out in rising order.
    expect(new Set(seen).size).toBe(seen.length);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // A store loaded afresh never repeats a revision the old one handed out.
    const restarted = await restart();
    // The counter belongs to the class and survives the reset, so a revision remembered from the
    // old store can never match one from the new.
    expect(restarted.revision('K')).toBeGreaterThan(seen[seen.length - 1]);
  });

  test("a change made outside the store replaces memory, and an unchanged text changes nothing", async () => {
    backend.seed({ FavoriteList: '["a"]' });
    const store = await SharedPreferences.getInstance();
    store.getStringList('FavoriteList');
    const before = store.revision('FavoriteList');
    // The text equals what the store already holds for the key, so the decoded list and its
    // revision both stay.
    store.adoptStoredText('FavoriteList', '["a"]');
    expect(store.revision('FavoriteList')).toBe(before);
    store.adoptStoredText('FavoriteList', '["a","from another window"]');
    expect(store.revision('FavoriteList')).toBeGreaterThan(before);
    expect(store.getStringList('FavoriteList')).toEqual(['a', 'from another window']);
    store.adoptStoredText('FavoriteList', null);
    expect(store.getStringList('FavoriteList')).toBeUndefined();
    // Adopting a text does not check it; as with a loaded value, the format error waits for the
    // first read.
    store.adoptStoredText('Broken', '[1]');
    expect(() => store.getStringList('Broken')).toThrow(PreferenceFormatError);
    // Adopted texts come from the backend's side, so writing them back would be redundant; memory
    // alone changes.
    expect(backend.calls.filter((call) => call.op !== 'loadAll')).toEqual([]);
  });
});
