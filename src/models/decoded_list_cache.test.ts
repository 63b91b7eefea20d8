/*
 * Holds a cache of decoded lists to the answers a full decode of each stored text would give,
 * errors included. One part puts the same questions to a cache with the id reader and to one
 * without, and compares the answers. Another drives a small model of the store, which raises its
 * revision with each change and tells the cache of appends and removals but not of whole-list
 * writes. A decode counter shows how much work was put off, and warm-ups run with no time per
 * slice, so that changes can be slipped in at their pauses.
 */
import { fullDecodeOutcome, TRICKY_STORED_TEXTS, WRITTEN_VIDEO_TEXTS } from '@/testing/stored_video_texts';

import { DecodedListCache } from './decoded_list_cache';
import { storedVideoId } from './stored_video_id';
import { Video } from './video';

const KEY = 'FavoriteList';

function videoText(id: string): string {
  return new Video({ id, title: `title ${id}`, viewCount: id.length }).toJsonText();
}

/** A cache over videos that counts its full decodes; without `withReader`, every element is decoded. */
function videoCache(withReader = true) {
  // An object rather than a bare number, so that the caller sees the count rise as the decoder
  // runs.
  const counts = { decodes: 0 };
  const cache = new DecodedListCache<Video>(
    (text) => {
      counts.decodes += 1;
      return Video.fromJson(JSON.parse(text));
    },
    (video) => video.id,
    withReader ? storedVideoId : undefined,
  );
  return { cache, counts };
}

/**
 * Turns a throw into a value, so that two caches can be compared on failures as well: both must
 * raise an error of the same name and message.
 */
function outcomeOf<T>(read: () => T): { value: T } | { error: string } {
  try {
    return { value: read() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/** A stored list changed the way the app changes it, with the cache told of each change. */
class FollowedList {
  revision = 1;

  constructor(
    readonly cache: DecodedListCache<Video>,
    public list: string[],
  ) {}

  append(text: string): void {
    const from = this.revision;
    this.list = [...this.list, text];
    this.revision += 1;
    // `from` has to be the revision the entry was made at; for any other the cache drops its entry
    // and the next read scans the list again.
    this.cache.followAppend(KEY, from, this.revision, text);
  }

  remove(id: string | undefined): void {
    const from = this.revision;
    // Asked before the revision moves: this builds the entry for `from` if there is none, so
    // `followRemoval` finds one to follow, and a malformed list throws here with nothing changed.
    const indices = this.cache.indicesOf(KEY, from, this.list, id);
    this.list = this.list.filter((_, index) => !indices.includes(index));
    this.revision += 1;
    this.cache.followRemoval(KEY, from, this.revision, id);
  }

  /** A write of the whole list, or one from another window: nothing the cache is told of. */
  replace(list: string[]): void {
    this.list = list;
    this.revision += 1;
  }

  read(count?: number): Video[] {
    return this.cache.decodeList(KEY, this.revision, this.list, count);
  }

  has(id: string | undefined): boolean {
    return this.cache.includes(KEY, this.revision, this.list, id);
  }

  expectAsDecodedInFull(): void {
    const decoded = this.list.map((text) => Video.fromJson(JSON.parse(text)));
    expect(this.read()).toEqual(decoded);
    for (const video of decoded) expect(this.has(video.id)).toBe(true);
  }
}

describe('a list read by ids first', () => {
  // Every question the app asks of a list, with the element under test between two plain ones.
  test.each(TRICKY_STORED_TEXTS)('%s: every read gives what decoding each element in full gives', (_, text) => {
    const list = [videoText('before'), text, videoText('after')];
    const outcome = fullDecodeOutcome(text);
    const askedIds = ['before', 'after', 'absent', undefined, ...('id' in outcome ? [outcome.id] : [])];
    // One cache answers all of these in turn, so the order counts: the first question leaves only
    // ids behind, the next decodes one element, the third the rest, and the later ones meet a
    // fully decoded entry.
    const answers = (cache: DecodedListCache<Video>) => [
      outcomeOf(() => cache.includes(KEY, 1, list, 'before')),
      outcomeOf(() => cache.decodeList(KEY, 1, list, 1)),
      outcomeOf(() => cache.decodeList(KEY, 1, list)),
      ...askedIds.flatMap((id) => [
        outcomeOf(() => cache.includes(KEY, 1, list, id)),
        outcomeOf(() => cache.indicesOf(KEY, 1, list, id)),
      ]),
    ];
    expect(answers(videoCache(true).cache)).toEqual(answers(videoCache(false).cache));
  });

  test('the first malformed element is the one reported, whatever follows it', () => {
    // Three different faults follow a good element. The scan goes in order and stops at the text
    // count, so its error is raised even when only the good first element is asked for.
    const list = [videoText('a'), '{"video_id":"b","view_count":"9"}', '{"video_id":', '["c"]'];
    const { cache } = videoCache();
    expect(() => cache.includes(KEY, 1, list, 'a')).toThrow('The video member "view_count" must be a whole number');
    expect(() => cache.decodeList(KEY, 1, list, 1)).toThrow('The video member "view_count" must be a whole number');
  });

  test('asking for ids decodes only what the reader cannot vouch for, and each record is decoded once', () => {
    // The space before the colon makes the reader answer null for the last element; the other
    // thousand are in the written form and give their ids without a decode.
    const list = [...Array.from({ length: 1_000 }, (_, index) => videoText(`v${index}`)), '{"video_id" : "spaced"}'];
    const { cache, counts } = videoCache();
    expect(cache.includes(KEY, 1, list, 'v999')).toBe(true);
    expect(cache.includes(KEY, 1, list, 'spaced')).toBe(true);
    expect(cache.includes(KEY, 1, list, 'v1000')).toBe(false);
    expect(counts.decodes).toBe(1);

    expect(cache.decodeList(KEY, 1, list, 10).map((video) => video.id)).toEqual(
      Array.from({ length: 10 }, (_, index) => `v${index}`),
    );
    // The one decode from the scan and ten for the elements asked for. The full read then adds the
    // other 990 written ones, 1,001 in all, and repeating it adds none.
    expect(counts.decodes).toBe(11);
    expect(cache.decodeList(KEY, 1, list)).toEqual(list.map((text) => Video.fromJson(JSON.parse(text))));
    expect(cache.decodeList(KEY, 1, list)).toHaveLength(1_001);
    expect(counts.decodes).toBe(1_001);
  });

  test('the written forms are all taken without a full decode', () => {
    const { cache, counts } = videoCache();
    expect(cache.includes(KEY, 1, WRITTEN_VIDEO_TEXTS, 'x')).toBe(true);
    expect(counts.decodes).toBe(0);
  });
});

describe("a list read by ids first follows the app's changes", () => {
  test('adds and removals before and after records are decoded, duplicates and missing ids included', () => {
    const { cache } = videoCache();
    // '{}' has no id, so it is listed under undefined, as is the video without an id appended
    // later; `remove(undefined)` drops both and leaves b, c and d.
    const stored = new FollowedList(cache, [videoText('a'), videoText('b'), videoText('a'), '{}', videoText('c')]);
    expect(stored.has('b')).toBe(true);
    stored.remove('a'); // nothing decoded yet
    expect(stored.has('a')).toBe(false);
    stored.expectAsDecodedInFull();
    stored.append(videoText('d'));
    stored.append(new Video({ title: 'no id' }).toJsonText());
    stored.expectAsDecodedInFull();
    stored.remove(undefined);
    stored.remove('absent');
    expect(stored.read(1).map((video) => video.id)).toEqual(['b']);
    stored.remove('b');
    stored.expectAsDecodedInFull();
    expect(stored.read().map((video) => video.id)).toEqual(['c', 'd']);

    stored.replace([videoText('z'), videoText('c')]);
    expect(stored.has('d')).toBe(false);
    stored.remove('c');
    stored.expectAsDecodedInFull();
  });

  test('a warm-up reads the ids, then the records, and stays right through changes made meanwhile', async () => {
    const { cache, counts } = videoCache();
    // With 700 ids over 2,000 elements, v3 stands at 3, 703 and 1403, and v600 at 600 and 1300, so
    // each removal drops several.
    const stored = new FollowedList(cache, Array.from({ length: 2_000 }, (_, index) => videoText(`v${index % 700}`)));
    let pauses = 0;
    const changes: (() => void)[] = [
      () => expect(stored.has('v5')).toBe(true),
      () => stored.remove('v3'),
      () => stored.append(videoText('new')),
      () => stored.remove('v600'),
    ];
    await cache.warm(
      KEY,
      () => ({ revision: stored.revision, list: stored.list }),
      async () => {
        pauses += 1;
        // Once the ids are read and the records are being decoded; a change before then stops it.
        if (counts.decodes > 0) changes.shift()?.();
      },
      0,
    );
    expect(changes).toEqual([]);
    // With no time allowed, a slice ends after 64 elements: 31 pauses while the ids are read and
    // 31 more while the records are decoded.
    expect(pauses).toBeGreaterThan(40);
    // Dropping v3 at the second record pause, with 128 done, moves the element at 128 down to 127,
    // behind the warm-up, so that one is still to be decoded.
    const decodedByWarmUp = counts.decodes;
    stored.expectAsDecodedInFull();
    // The warm-up left at most the elements a removal shifted under it to decode now.
    expect(counts.decodes - decodedByWarmUp).toBeLessThan(200);
  });

  test('a warm-up overtaken by a whole-list write leaves nothing stale, and a malformed list fails its first read', async () => {
    const { cache } = videoCache();
    const stored = new FollowedList(cache, Array.from({ length: 2_000 }, (_, index) => videoText(`v${index}`)));
    let replaced = false;
    await cache.warm(
      KEY,
      () => ({ revision: stored.revision, list: stored.list }),
      async () => {
        if (replaced) return;
        replaced = true;
        stored.replace([videoText('only')]);
      },
      0,
    );
    expect(replaced).toBe(true);
    stored.expectAsDecodedInFull();

    // The warm-up does not reject on the bad second element: it keeps the error for this revision,
    // and the read of just the first element raises it.
    stored.replace([videoText('a'), '{"video_id":1}']);
    await cache.warm(KEY, () => ({ revision: stored.revision, list: stored.list }), async () => undefined, 0);
    expect(() => stored.read(1)).toThrow('The video member "video_id" must be a text');
  });
});
