/*
 * Holds the id reader to its one promise: an id it gives is the id a full decode gives. Null is
 * allowed for any text, so separate tests make sure the common forms are not left to the full
 * decode. Hand-picked texts come first, then thousands of random mutations of good ones, drawn
 * from a fixed seed, each put through the same soundness check.
 */
import { fullDecodeOutcome, TRICKY_STORED_TEXTS, WRITTEN_VIDEO_TEXTS } from '@/testing/stored_video_texts';

import { storedVideoId } from './stored_video_id';
import { Video } from './video';

/** Whenever the reader gives an id, the full decode succeeds with that same id. */
function expectSound(text: string): void {
  const id = storedVideoId(text);
  // Null passes unchecked, as "not sure" is never wrong. The text stands on both sides only so
  // that a failure shows it.
  if (id !== null) expect({ text, outcome: fullDecodeOutcome(text) }).toEqual({ text, outcome: { id } });
}

/** A deterministic stream of numbers in [0, 1), so a failing mutation can be replayed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // `>>> 0` makes the 32 bits unsigned, so dividing by 2 to the 32nd stays below 1 and an index
    // made from the result stays in range.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

// Characters that matter to JSON, to the members a record reads, and to the reader's own shortcuts.
const MUTATION_PIECES = [
  ...'"\\{}[],:-+.0123456789eEtrufalsn/bx_ \t\n\r\u0000\u001f\u2028é東\ud800',
  '"video_id":',
  '"url":',
  '"title":',
  '"view_count":',
  '"__proto__":',
  'null',
  'true',
  '\\u0069',
  '\\"',
  '\\\\',
  ',"video_id":"dup"',
];

function mutate(text: string, random: () => number): string {
  // The one added lets the position fall just past the last character, so a piece can also be put
  // at the end.
  const at = Math.floor(random() * (text.length + 1));
  const piece = MUTATION_PIECES[Math.floor(random() * MUTATION_PIECES.length)];
  const length = 1 + Math.floor(random() * 4);
  switch (Math.floor(random() * 4)) {
    case 0:
      return text.slice(0, at) + text.slice(at + length);
    case 1:
      return text.slice(0, at) + piece + text.slice(at);
    case 2:
      return text.slice(0, at) + piece + text.slice(at + length);
    // Repeats a short run in place: "abcd" with `at` 1 and `length` 2 becomes "abcbcd".
    default:
      return text.slice(0, at) + text.slice(at, at + length) + text.slice(at);
  }
}

describe('reading a stored id without decoding the text', () => {
  test.each(TRICKY_STORED_TEXTS)('%s: an id given is the one a full decode gives', (_, text) => {
    expectSound(text);
  });

  test('the texts this app writes are read without a full decode, to their ids', () => {
    for (const text of WRITTEN_VIDEO_TEXTS) {
      expect({ text, id: storedVideoId(text) }).toEqual({ text, id: Video.fromJson(JSON.parse(text)).id });
    }
  });

  test.each([
    ['a served video with a url and members this app ignores', '{"video_id":null,"url":"u1","channel":"c","tags":"a,b","rank":-3,"live":false}', 'u1'],
    ['a repeated id', '{"video_id":"first","video_id":"last"}', 'last'],
    ['a null id repeated over a text', '{"video_id":"a","video_id":null,"url":"c"}', 'c'],
    ['a title holding a fake member', String.raw`{"video_id":"real","title":"\",\"video_id\":\"fake"}`, 'real'],
  ])('%s is read without a full decode too', (_, text, id) => {
    expect(storedVideoId(text)).toBe(id);
  });

  test('a text of millions of characters is left to the full decode, not failed', () => {
    const title = 'x'.repeat(10_000_000);
    const text = new Video({ id: 'long', title }).toJsonText();
    expect(storedVideoId(text)).toBeNull();
    // With 9,000 characters of title the whole text stays under the reader's limit of 10,000, so
    // length alone decides between the two cases.
    expect(storedVideoId(new Video({ id: 'long', title: title.slice(0, 9_000) }).toJsonText())).toBe('long');
  });

  test('no mutation of a written text gets an id the full decode would not give', () => {
    const random = seededRandom(20_261_220);
    // Only texts that decode are mutated, so a malformed result comes from the mutations.
    const seeds = [
      ...WRITTEN_VIDEO_TEXTS,
      ...TRICKY_STORED_TEXTS.map(([, text]) => text).filter((text) => 'id' in fullDecodeOutcome(text)),
    ];
    const tally = { read: 0, leftToFullDecode: 0, malformed: 0 };
    for (let round = 0; round < 20_000; round += 1) {
      let text = seeds[Math.floor(random() * seeds.length)];
      const mutations = 1 + Math.floor(random() * 3);
      for (let step = 0; step < mutations; step += 1) text = mutate(text, random);
      expectSound(text);
      if (storedVideoId(text) !== null) tally.read += 1;
      else if ('id' in fullDecodeOutcome(text)) tally.leftToFullDecode += 1;
      else tally.malformed += 1;
    }
    // The run reaches all three outcomes, so it tested something on each side.
    expect(tally.read).toBeGreaterThan(1_000);
    expect(tally.leftToFullDecode).toBeGreaterThan(100);
    expect(tally.malformed).toBeGreaterThan(1_000);
  });
});
