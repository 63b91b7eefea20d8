/*
 * Keeps a plain array and a StoredListText in step through the same appends and removals, and
 * checks that the text still encodes the array. The long runs use seeded numbers over elements
 * chosen to confuse the scan for element boundaries; the short tests pin single edge cases. In the
 * seeded runs a third copy, the stored text patched only with the reported edits, must match as
 * well.
 */
import { applyTextEdits } from '@/platform/preferences/text_edits';

import { StoredListText } from './stored_list_text';

// Elements that trip a text scanner: quotes, backslashes before quotes, the separator itself,
// empty texts, control characters, a lone surrogate, and a real stored video.
const awkward = [
  '',
  ',',
  '","',
  '"',
  '\\',
  '\\"',
  'a\\\\","b',
  '\u0000\n\t\u001f',
  '\ud800',
  'café – 東京 ☕',
  '{"video_id":"a1","title":"say \\"hi\\"","view_count":3}',
];

/** A small deterministic sequence of numbers, so a failing case can be replayed. */
function numbers(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2 ** 53 and be rounded, but in the same way on every run, so a seed
    // still gives the same sequence.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state;
  };
}

describe('StoredListText', () => {
  test.each([
    ['compact', (list: string[]) => JSON.stringify(list)],
    ['spaced out', (list: string[]) => JSON.stringify(list, null, 1)],
    ['with white space around it', (list: string[]) => ` ${JSON.stringify(list)}\n`],
  ])('from %s text, every append and removal keeps it the JSON of the list', (_, storedForm) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const next = numbers(seed);
      const list = awkward.filter(() => next() % 3 !== 0);
      const stored = storedForm(list);
      const text = StoredListText.fromStored(stored, list);
      // What another thread holding the stored text makes of the edits: the same text, or, where the
      // stored form was not the compact one, no edits to go by.
      let held: string | undefined = stored;
      // Each call takes the batch of edits since the last one, up to four steps' worth. For
      // example, appending "c" to ["a","b"], 9 characters long, is an insert of ,"c" at 8, before
      // the closing bracket. Once held is undefined it stays so, since the copy has lost its base.
      const followEdits = () => {
        const edits = text.takeEdits();
        held = held === undefined || edits === undefined ? undefined : applyTextEdits(held, edits);
        if (held !== undefined) expect(held).toBe(text.toString());
      };
      for (let step = 0; step < 60; step += 1) {
        if (list.length > 0 && next() % 3 === 0) {
          const count = 1 + (next() % Math.min(3, list.length));
          // Positions may repeat; removeAt and the set below both count a repeated one once.
          const indices = Array.from({ length: count }, () => next() % list.length);
          // The list must still hold the elements being removed: on the first removal the text may
          // be rebuilt from it, and the positions refer to this state.
          text.removeAt(indices, list);
          const dropped = new Set(indices);
          list.splice(0, list.length, ...list.filter((__, index) => !dropped.has(index)));
        } else {
          const element = awkward[next() % awkward.length];
          list.push(element);
          text.append(element);
        }
        expect(JSON.parse(text.toString())).toEqual(list);
        expect(text.count).toBe(list.length);
        if (step % 4 === 0) followEdits();
      }
      followEdits();
      // Only a compact start can be followed to the end: the first removal from spaced text
      // re-encodes everything, which leaves no edits to report.
      expect(held === undefined).toBe(stored !== JSON.stringify(JSON.parse(stored)));
      // After a removal the text is in compact form again.
      if (list.length > 0) {
        text.removeAt([0], list);
        list.shift();
        expect(text.toString()).toBe(JSON.stringify(list));
      }
    }
  });

  test('keeps the text compact and whole across many more changes than it has pieces', () => {
    const list = Array.from({ length: 500 }, (_, index) => `{"video_id":"v${index}"}`);
    const text = StoredListText.fromStored(JSON.stringify(list), list);
    // Each early removal splits the last piece, and the append joins its short tail, so step 64
    // reaches 65 pieces, one over the limit, and they are joined into one.
    for (let step = 0; step < 300; step += 1) {
      const index = (step * 7) % list.length;
      text.removeAt([index], list);
      list.splice(index, 1);
      const added = `{"video_id":"n${step}"}`;
      text.append(added);
      list.push(added);
    }
    expect(text.toString()).toBe(JSON.stringify(list));
  });

  // Encoded, each of these ends in an escaped quote, a comma and the closing quote, which looks
  // like the boundary between two elements. The odd number of backslashes before it, one or three
  // here, tells the scan to move on.
  test.each([
    ['ends in ",', 'say "hi",'],
    ['ends in \\",', 'path\\",'],
    ['is only ",', '",'],
  ])('an element that %s keeps its place when an element beside it is removed', (_, element) => {
    const list = ['first', element, 'last'];
    for (const index of [0, 1, 2]) {
      const text = StoredListText.fromStored(JSON.stringify(list), list);
      text.removeAt([index], list);
      expect(text.toString()).toBe(JSON.stringify(list.filter((__, at) => at !== index)));
    }
  });

  test('an empty list is written as []', () => {
    const text = StoredListText.fromStored('[]', []);
    expect(text.toString()).toBe('[]');
    text.append('x');
    text.removeAt([0], ['x']);
    expect(text.toString()).toBe('[]');
    expect(StoredListText.fromElements([]).toString()).toBe('[]');
  });

  test('a position past the end is refused', () => {
    const text = StoredListText.fromElements(['a']);
    // The walk over the piece counts runs out at 1, so the error comes before any piece or length
    // is changed.
    expect(() => text.removeAt([1], ['a'])).toThrow(RangeError);
  });
});
