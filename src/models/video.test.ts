/*
 * Checks how video records are read from and written to JSON, and how the favourites and watched
 * lists behave on top of a fake preferences backend. A test seeds the backend with raw list texts,
 * runs the static operations of `Video`, and compares the records handed out or the texts the
 * backend then holds. A list is stored as one JSON text whose elements are JSON texts themselves,
 * so one parse gives the elements and a second their members. Where a test looks at stored data
 * after a change, the write has to have landed first, through `writesSaved` or by awaiting the
 * operation itself.
 */
import * as backend from '@/platform/preferences/fake';
import { SharedPreferences } from '@/services/preferences';
import { storedIds, writesSaved } from '@/testing/device_lists';

import { Video, rehearseListRead, warmPersonalLists } from './video';

/**
 * The members stand in another order than the written one, and the last two must not come back:
 * `url` loses to `video_id`, and `channel` is no member of a record. The title mixes quotes, a
 * tab, a control character and non-ASCII letters, so that escaping shows in the result.
 */
const served = {
  title: 'Café "live" ☕ 東京\tpart\u00011',
  video_id: 'dQw4w9WgXcQ',
  imgurl: 'http://127.0.0.1/thumb/dQw4w9WgXcQ.jpg',
  isWatched: true,
  isFavorite: false,
  video_length: '3:32',
  view_count: 1234,
  like_count: 56,
  dislike_count: 7,
  url: 'ignored',
  channel: 'ignored too',
};

const servedText = String.raw`{"video_id":"dQw4w9WgXcQ","imgurl":"http://127.0.0.1/thumb/dQw4w9WgXcQ.jpg","title":"Café \"live\" ☕ 東京\tpart\u00011","isWatched":true,"isFavorite":false,"video_length":"3:32","like_count":56,"view_count":1234,"dislike_count":7}`;

/**
 * `extra` is spread last, so it can replace the title as well as add members. With a plain id the
 * text starts with `{"video_id":"`, the form `storedVideoId` can answer without a full parse.
 */
function videoText(id: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ video_id: id, title: `title ${id}`, ...extra });
}



let log: jest.SpyInstance;

// The decoded lists of `video.ts` sit in a module constant that is not cleared here, so they carry
// over from test to test; reads hand them the store's current revision and list along with the
// key.
beforeEach(() => {
  backend.reset();
  SharedPreferences.resetForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Waiting here keeps a write begun by one test from landing in the backend after the next test has
// reset it.
afterEach(async () => {
  await writesSaved();
  log.mockRestore();
});

describe('JSON form', () => {
  test('a served video is written back with exactly nine members in order, non-ASCII as itself', () => {
    expect(Video.fromJson(served).toJsonText()).toBe(servedText);
  });

  // Absent and null members both end up as null, while a count of 0 stays 0, because `??` replaces
  // null and undefined but no other falsy value.
  test.each([
    [{}, '{"video_id":null,"imgurl":null,"title":null,"isWatched":null,"isFavorite":null,"video_length":null,"like_count":null,"view_count":null,"dislike_count":null}'],
    [{ url: 'fromUrl', view_count: 0 }, '{"video_id":"fromUrl","imgurl":null,"title":null,"isWatched":null,"isFavorite":null,"video_length":null,"like_count":null,"view_count":0,"dislike_count":null}'],
    [{ video_id: null, url: 'u', title: null }, '{"video_id":"u","imgurl":null,"title":null,"isWatched":null,"isFavorite":null,"video_length":null,"like_count":null,"view_count":null,"dislike_count":null}'],
  ])('%j is written as %s', (json, text) => {
    expect(Video.fromJson(json).toJsonText()).toBe(text);
  });

  test('the stored text reads back as the same record', () => {
    const video = Video.fromJson(served);
    expect(Video.fromJson(JSON.parse(video.toJsonText()))).toEqual(video);
  });

  // Nothing is converted: the text '12' is not taken for the number 12, nor 1 for true, and 1.5
  // fails because a count must be an integer. A `video_id` of 12 throws instead of falling back to
  // `url`, since the fallback needs an id that is absent or null.
  test.each([
    ['view_count', '12'],
    ['like_count', 1.5],
    ['dislike_count', true],
    ['video_id', 12],
    ['title', ['x']],
    ['imgurl', { a: 1 }],
    ['video_length', 212],
    ['isFavorite', 'true'],
    ['isWatched', 1],
  ])('"%s" as %j is a type error', (member, value) => {
    expect(() => Video.fromJson({ ...served, [member]: value })).toThrow(TypeError);
    expect(() => Video.fromJson({ ...served, [member]: value })).toThrow(`"${member}"`);
  });

  test('"url" is read only when "video_id" has no value', () => {
    // The numeric `url` would be a type error if it were read, so passing here shows that it is
    // not even looked at.
    expect(Video.fromJson({ video_id: 'v', url: 5 }).id).toBe('v');
    expect(() => Video.fromJson({ url: 5 })).toThrow(TypeError);
  });

  // Not every entry is an array, so Jest wraps each one as a single argument. `[{}]` therefore
  // arrives as an array; spread as a row it would become `{}`, which is a valid video.
  test.each([null, [{}], 'text', 3])('%j is not a video object', (value) => {
    expect(() => Video.fromJson(value)).toThrow(TypeError);
  });
});

describe('favourites and watched list', () => {
  test('with no key stored: empty, not listed, and a removal writes an empty list', async () => {
    await expect(Video.getAllFavoriteList()).resolves.toEqual([]);
    await expect(Video.isVideoFavorite(Video.fromJson({ video_id: 'a' }))).resolves.toBe(false);
    await Video.removeFromFavoriteList(Video.fromJson({ video_id: 'a' }));
    await writesSaved();
    // The removal writes even though nothing matched, so the key now exists with an empty list.
    // `WatchList` was not touched and stays absent.
    expect(backend.stored()).toEqual({ FavoriteList: '[]' });
  });

  test('an added feed video is stored with "isFavorite":true and its other flag as it stands', async () => {
    // Undefined counts as absent, so both flags start without a value. `isWatched` is set by hand
    // on the next line, and the add sets `isFavorite` before it turns the record into text.
    const video = Video.fromJson({ ...served, isFavorite: undefined, isWatched: undefined });
    video.isWatched = false;
    await Video.addToFavoriteList(video);
    await writesSaved();
    expect(JSON.parse(backend.stored().FavoriteList)).toEqual([
      servedText.replace('"isWatched":true,"isFavorite":false', '"isWatched":false,"isFavorite":true'),
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  test('adding a favourite again leaves the list alone, logs, and still sets the flag', async () => {
    backend.seed({ FavoriteList: JSON.stringify([videoText('a'), videoText('b')]) });
    const again = Video.fromJson({ video_id: 'b', title: 'other title', isFavorite: false });
    await Video.addToFavoriteList(again);
    // The flag is set before the list is consulted, so it turns true although nothing is appended.
    // The differing title does not matter, since the id alone decides whether a video is listed.
    expect(again.isFavorite).toBe(true);
    expect(log.mock.calls).toEqual([['ALREADY IN FAVORITE LIST']]);
    await writesSaved();
    expect(await storedIds('FavoriteList')).toEqual(['a', 'b']);
  });

  test('a watched video added twice is stored once, without a log line', async () => {
    const video = Video.fromJson({ video_id: 'w' });
    await Video.addToWatchList(video);
    await Video.addToWatchList(video);
    expect(video.isWatched).toBe(true);
    expect(log).not.toHaveBeenCalled();
    await writesSaved();
    expect(await storedIds('WatchList')).toEqual(['w']);
  });

  test.each([
    ['FavoriteList', () => Video.getAllFavoriteList(), 'isFavorite'],
    ['WatchList', () => Video.getAllWatchList(), 'isWatched'],
  ] as const)('%s reads back in stored order with its flag true, whatever the text said', async (key, getAll, flag) => {
    // One element says false and the other says nothing. The read marks its fresh records after
    // decoding, so being in the list decides the flag.
    backend.seed({ [key]: JSON.stringify([videoText('x', { [flag]: false }), videoText('y')]) });
    const videos = await getAll();
    expect(videos.map((video) => [video.id, video[flag]])).toEqual([
      ['x', true],
      ['y', true],
    ]);
  });

  test('every read gives new records, so changing one changes nothing stored', async () => {
    backend.seed({ FavoriteList: JSON.stringify([videoText('x')]) });
    const [first] = await Video.getAllFavoriteList();
    // Decoded records are kept between reads and copied for each reader. If the kept ones were
    // handed out, the second read would show 'changed'.
    first.title = 'changed';
    first.isFavorite = false;
    const [second] = await Video.getAllFavoriteList();
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ title: 'title x', isFavorite: true });
  });

  test('removal drops every element with the id, compared exactly, whatever else differs', async () => {
    backend.seed({
      WatchList: JSON.stringify([
        videoText('a'),
        videoText('b'),
        videoText('b'),
        videoText('b', { title: 'old' }),
        videoText('B'),
        videoText('c'),
      ]),
    });
    // This record shares nothing with the stored ones but the id. The three elements with 'b' go,
    // at indices 1 to 3, while 'B' stays because ids are compared with case.
    const byOtherRecord = Video.fromJson({ video_id: 'b', title: 'new title', view_count: 99 });
    await Video.removeFromWatchList(byOtherRecord);
    // Unlike an add, a removal leaves the flag of the record it was given alone; a caller that
    // shows the flag must set it, as `toggleFavorite` does.
    expect(byOtherRecord.isWatched).toBeUndefined();
    await expect(Video.isVideoAlreadyWatched(byOtherRecord)).resolves.toBe(false);
    await writesSaved();
    expect(await storedIds('WatchList')).toEqual(['a', 'B', 'c']);
  });

  // A missing id is undefined on both sides and undefined equals itself. For the first element
  // `storedVideoId` answers undefined, meaning "no id", which differs from null, "not sure".
  test('records without an id count as the same video', async () => {
    backend.seed({ FavoriteList: JSON.stringify(['{"title":"no id"}', videoText('a')]) });
    await expect(Video.isVideoFavorite(Video.fromJson({ title: 'another' }))).resolves.toBe(true);
    await Video.removeFromFavoriteList(Video.fromJson({}));
    await writesSaved();
    expect(await storedIds('FavoriteList')).toEqual(['a']);
  });

  test('the flags follow the list through adds and removals', async () => {
    const video = Video.fromJson({ video_id: 'f' });
    await Video.addToFavoriteList(video);
    await expect(Video.isVideoFavorite(video)).resolves.toBe(true);
    await Video.removeFromFavoriteList(video);
    await expect(Video.isVideoFavorite(video)).resolves.toBe(false);
    await Video.addToFavoriteList(video);
    await expect(Video.getAllFavoriteList()).resolves.toHaveLength(1);
  });

  test('the lists survive a restart of the app', async () => {
    await Video.addToFavoriteList(Video.fromJson({ video_id: 'kept' }));
    await Video.addToWatchList(Video.fromJson({ video_id: 'seen' }));
    await writesSaved();
    // Dropping the loaded store makes the next read load from the backend again, which is why the
    // writes must have been saved before this line.
    SharedPreferences.resetForTests();
    expect((await Video.getAllFavoriteList()).map((video) => video.id)).toEqual(['kept']);
    expect((await Video.getAllWatchList()).map((video) => video.id)).toEqual(['seen']);
  });
});

describe('a malformed stored element', () => {
  const operations = [
    ['getAllFavoriteList', () => Video.getAllFavoriteList()],
    ['isVideoFavorite', () => Video.isVideoFavorite(Video.fromJson({ video_id: 'a' }))],
    ['addToFavoriteList', () => Video.addToFavoriteList(Video.fromJson({ video_id: 'new' }))],
    ['removeFromFavoriteList', () => Video.removeFromFavoriteList(Video.fromJson({ video_id: 'a' }))],
  ] as const;
  // Each text fails at a different stage: in `JSON.parse`, at the object check, and at the type of
  // a member. The last starts with a proper id, but its count is a text, so the quick id reader
  // answers null and the full read throws.
  const elements = [
    ['not valid JSON', '{"video_id":', SyntaxError],
    ['not an object', '["a"]', TypeError],
    ['a count as a text', '{"video_id":"z","view_count":"9"}', TypeError],
  ] as const;
  // Three elements times four operations give 12 cases. The first two values of a row serve the
  // test title alone.
  const cases = elements.flatMap(([what, text, kind]) => operations.map(([name, run]) => [what, name, text, kind, run] as const));

  test.each(cases)('that is %s makes %s fail and stays stored', async (_, __, text, kind, run) => {
    // The damaged element stands second. `isVideoFavorite` asks for 'a', which the first element
    // already matches, and must fail all the same.
    const stored = JSON.stringify([videoText('a'), text, videoText('b')]);
    backend.seed({ FavoriteList: stored });
    await expect(run()).rejects.toThrow(kind);
    // The second run guards against a failure that leaves a partly decoded list behind, which
    // would then answer as if it were whole.
    await expect(run()).rejects.toThrow(kind);
    await writesSaved();
    expect(backend.stored().FavoriteList).toBe(stored);
    expect((await SharedPreferences.getInstance()).getStringList('FavoriteList')).toEqual(JSON.parse(stored));
  });
});

describe('overlapping operations on one list', () => {
  test('concurrent adds of different videos all land, in call order', async () => {
    backend.seed({ FavoriteList: JSON.stringify([videoText('old')]) });
    const ids = ['a', 'b', 'c', 'd', 'e'];
    // The adds are started without waiting for one another; `runExclusive` takes them one at a
    // time per key, so no append works from an outdated list.
    await Promise.all(ids.map((id) => Video.addToFavoriteList(Video.fromJson({ video_id: id }))));
    await writesSaved();
    expect(await storedIds('FavoriteList')).toEqual(['old', ...ids]);
  });

  test('concurrent adds of one video store it once', async () => {
    const video = Video.fromJson({ video_id: 'same' });
    // The check for the id and the append share one exclusive section. With the check outside it,
    // all three calls could find the id absent and store it three times.
    await Promise.all([Video.addToWatchList(video), Video.addToWatchList(video), Video.addToWatchList(video)]);
    await writesSaved();
    expect(await storedIds('WatchList')).toEqual(['same']);
  });

  test('an add and a removal started together both take effect', async () => {
    backend.seed({ FavoriteList: JSON.stringify([videoText('gone'), videoText('stays')]) });
    await Promise.all([
      Video.addToFavoriteList(Video.fromJson({ video_id: 'new' })),
      Video.removeFromFavoriteList(Video.fromJson({ video_id: 'gone' })),
    ]);
    await writesSaved();
    // The result is the same whichever change runs first, since an add goes to the end and the
    // removal finds its element by id.
    expect(await storedIds('FavoriteList')).toEqual(['stays', 'new']);
  });

  test('a list read begun while changes are still underway sees them, the write not yet landed', async () => {
    backend.seed({ FavoriteList: JSON.stringify([videoText('gone'), videoText('stays')]), WatchList: '[]' });
    // This read loads the store and decodes the list, so the changes below act on a list already
    // in use.
    await Video.getAllFavoriteList();
    // None of the three changes is awaited before the reads begin. The reads wait for
    // `changesUnderway` first; without that they could still return 'gone' and miss 'new'.
    const added = Video.addToFavoriteList(Video.fromJson({ video_id: 'new' }));
    const removed = Video.removeFromFavoriteList(Video.fromJson({ video_id: 'gone' }));
    const watched = Video.addToWatchList(Video.fromJson({ video_id: 'seen' }));
    const [all, first, seen] = await Promise.all([Video.getAllFavoriteList(), Video.getFirstFavorites(1), Video.getAllWatchList()]);
    expect(all.map((video) => video.id)).toEqual(['stays', 'new']);
    expect(first.map((video) => video.id)).toEqual(['stays']);
    expect(seen.map((video) => video.id)).toEqual(['seen']);
    await Promise.all([added, removed, watched]);
    expect(await storedIds('FavoriteList')).toEqual(['stays', 'new']);
  });
});

describe('the decoded lists follow every change', () => {
  const ids = (videos: Video[]) => videos.map((video) => video.id);

  test('reads after adds, removals, a whole-list write and a change from another window all see the store', async () => {
    backend.seed({ FavoriteList: JSON.stringify([videoText('a'), videoText('b')]) });
    // Asking first gets the ids read, so the later steps test a list that follows changes, not one
    // read for the first time.
    await expect(Video.isVideoFavorite(Video.fromJson({ video_id: 'b' }))).resolves.toBe(true);
    await Video.addToFavoriteList(Video.fromJson({ video_id: 'c' }));
    await Video.removeFromFavoriteList(Video.fromJson({ video_id: 'a' }));
    expect(ids(await Video.getAllFavoriteList())).toEqual(['b', 'c']);

    const store = await SharedPreferences.getInstance();
    // This write goes past `Video`, so no follow call tells the decoded list about it; the
    // revision and list passed with the next read have to.
    await store.setStringList('FavoriteList', [videoText('z')]);
    expect(ids(await Video.getAllFavoriteList())).toEqual(['z']);
    await expect(Video.isVideoFavorite(Video.fromJson({ video_id: 'b' }))).resolves.toBe(false);

    // Another window wrote the list, and this one hears of it.
    const fromElsewhere = JSON.stringify([videoText('z'), videoText('elsewhere')]);
    backend.seed({ FavoriteList: fromElsewhere });
    // Seeding changes the backend alone. The loaded store learns of the new text through this
    // call.
    store.adoptStoredText('FavoriteList', fromElsewhere);
    await expect(Video.isVideoFavorite(Video.fromJson({ video_id: 'elsewhere' }))).resolves.toBe(true);
    await Video.removeFromFavoriteList(Video.fromJson({ video_id: 'z' }));
    await writesSaved();
    expect(await storedIds('FavoriteList')).toEqual(['elsewhere']);
  });

  test('the first few are read as the whole list is, a malformed element further on failing them too', async () => {
    const list = Array.from({ length: 30 }, (_, index) => videoText(`v${index}`));
    // The malformed element is the 31st, far beyond the ten asked for, so the failure below shows
    // that the whole list is checked whatever the limit.
    backend.seed({ FavoriteList: JSON.stringify(list), WatchList: JSON.stringify([...list, '{"video_id":1}']) });
    const first = await Video.getFirstFavorites(10);
    expect(ids(first)).toEqual(ids(await Video.getAllFavoriteList()).slice(0, 10));
    expect(first.every((video) => video.isFavorite === true)).toBe(true);
    await expect(Video.getFirstWatched(10)).rejects.toThrow(TypeError);
  });

  test('lists warmed ahead read the same, and a malformed one still fails its first real read', async () => {
    const list = Array.from({ length: 3_000 }, (_, index) => videoText(`v${index}`));
    backend.seed({ FavoriteList: JSON.stringify(list), WatchList: JSON.stringify([videoText('w'), '{"video_id":']) });
    // Making the whole read of 3,000 records ready pauses just 5 times, between slices of 500. A
    // count above 10 therefore needs the pauses of `decodedVideos.warm` too.
    let pauses = 0;
    await warmPersonalLists(async () => {
      pauses += 1;
    }, 0);
    // Given no time per slice, it pauses after every few dozen elements.
    expect(pauses).toBeGreaterThan(10);
    expect(await Video.getAllFavoriteList()).toHaveLength(3_000);
    await expect(Video.getAllWatchList()).rejects.toThrow(SyntaxError);
  });

  test('a warm-up overtaken by a change leaves nothing stale behind', async () => {
    backend.seed({ FavoriteList: JSON.stringify(Array.from({ length: 5_000 }, (_, index) => videoText(`v${index}`))) });
    const store = await SharedPreferences.getInstance();
    let changed = false;
    await warmPersonalLists(async () => {
      // The list is replaced during the first pause, while the warm-up is still at work on the
      // 5,000 old elements; later pauses change nothing.
      if (changed) return;
      changed = true;
      await store.setStringList('FavoriteList', [videoText('new')]);
    }, 0);
    expect(changed).toBe(true);
    expect(ids(await Video.getAllFavoriteList())).toEqual(['new']);
  });

  test('a whole read made ready during the warm-up reads as ever: fresh records each time, and the list as it now stands', async () => {
    backend.seed({ FavoriteList: JSON.stringify(['a', 'b', 'c'].map((id) => videoText(id))), WatchList: JSON.stringify([videoText('w')]) });
    const warm = () => warmPersonalLists(async () => undefined, 0);
    await warm();
    // The first read can take the array made ready by the warm-up, which is handed over once; the
    // second has to build its own. Both must be equal in content yet share no record.
    const [first, again] = [await Video.getAllFavoriteList(), await Video.getAllFavoriteList()];
    expect(first).toEqual(again);
    expect(first.every((video, index) => video !== again[index] && video.isFavorite === true)).toBe(true);
    expect(await Video.getAllWatchList()).toEqual([Object.assign(Video.fromJson(JSON.parse(videoText('w'))), { isWatched: true })]);

    // What a reader does to its records stays with it.
    await warm();
    const handed = await Video.getAllFavoriteList();
    handed[0].title = 'changed';
    handed[0].isFavorite = false;
    expect((await Video.getAllFavoriteList())[0]).toMatchObject({ title: 'title a', isFavorite: true });

    // A change after the warm-up is seen by the next read.
    await warm();
    // Both changes come after the whole read was made ready, so its revision no longer fits and it
    // must be dropped: a, b, c plus d without a leaves b, c, d.
    await Video.addToFavoriteList(Video.fromJson({ video_id: 'd' }));
    await Video.removeFromFavoriteList(Video.fromJson({ video_id: 'a' }));
    expect(ids(await Video.getAllFavoriteList())).toEqual(['b', 'c', 'd']);
  });

  test('an add or a removal is reported only once the device has it, and a failed write fails it', async () => {
    // The refusal surfaces through the `persisted` promise, which the operation awaits after
    // leaving its exclusive section. The add to the other list then succeeds, as the failure was
    // set for one write.
    backend.failNext('setItem', new Error('disk full'));
    await expect(Video.addToFavoriteList(Video.fromJson({ video_id: 'a' }))).rejects.toThrow('disk full');
    await Video.addToWatchList(Video.fromJson({ video_id: 'w' }));
    expect(await storedIds('WatchList')).toEqual(['w']);
    backend.failNext('setItem', new Error('disk full'));
    await expect(Video.removeFromWatchList(Video.fromJson({ video_id: 'w' }))).rejects.toThrow('disk full');
  });
});

describe('a rehearsed read', () => {
  test('reads its texts as a favourites read does, and leaves the stored lists and their reads alone', async () => {
    backend.seed({ FavoriteList: JSON.stringify([videoText('a'), videoText('b')]) });
    await expect(Video.getAllFavoriteList()).resolves.toHaveLength(2);
    const stored = backend.stored();

    const texts = [servedText, JSON.stringify({ video_id: null, url: 'https://example.test/x' }), videoText('a')];
    const records = rehearseListRead(texts);
    // The favourite flag is expected on every record, even the first, whose text says false,
    // because a rehearsal marks its records as a favourites read does.
    expect(records).toEqual(texts.map((text) => Object.assign(Video.fromJson(JSON.parse(text)), { isFavorite: true })));
    expect(() => rehearseListRead(['{"video_id":1}'])).toThrow(TypeError);

    expect(backend.stored()).toEqual(stored);
    // The rehearsal decodes through a cache made for that call, so the favourites decoded earlier
    // still have their two elements and not the three rehearsed ones.
    expect((await Video.getAllFavoriteList()).map((video) => video.title)).toEqual(['title a', 'title b']);
    expect(log).not.toHaveBeenCalled();
  });
});
