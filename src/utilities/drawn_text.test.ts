/*
 * Checks where a long text is cut, running each row of one table through the same two assertions.
 */
import { DRAWN_TEXT_LIMIT, drawnText } from './drawn_text';

const EMOJI = '😀'; // two UTF-16 units
const filler = (length: number) => 'a'.repeat(length);

// With the limit at 200, 199 letters put the emoji's first unit at index 199, so the cut moves
// back to 199; after 198 letters both units fit.
test.each([
  ['short enough: whole', filler(DRAWN_TEXT_LIMIT), filler(DRAWN_TEXT_LIMIT)],
  ['one over: cut and marked', filler(DRAWN_TEXT_LIMIT + 1), `${filler(DRAWN_TEXT_LIMIT)}…`],
  ['an emoji across the limit: left out whole', `${filler(DRAWN_TEXT_LIMIT - 1)}${EMOJI}b`, `${filler(DRAWN_TEXT_LIMIT - 1)}…`],
  ['an emoji that ends at the limit: kept whole', `${filler(DRAWN_TEXT_LIMIT - 2)}${EMOJI}b`, `${filler(DRAWN_TEXT_LIMIT - 2)}${EMOJI}…`],
])('drawnText, %s', (_, text, drawn) => {
  expect(drawnText(text)).toBe(drawn);
  // What is drawn is always well-formed text, however the cut falls.
  expect(drawnText(text).isWellFormed()).toBe(true);
});
