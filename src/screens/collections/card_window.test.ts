/*
 * Checks the arithmetic that decides which cards a long list draws, with plain numbers and no
 * rendering: first how the window moves with the scroll position, then which positions come out of
 * a window, a count and a kept card.
 */
import { nextCardWindow, positionsToDraw, type CardWindow, type ListGeometry } from './card_window';

// A list 1,000 high showing cards 100 high: 10 in sight at once.
const list = (offset: number, count = 5_000): ListGeometry => ({ offset, viewport: 1_000, cardHeight: 100, count });
const window = (first: number, last: number): CardWindow => ({ first, last });

describe('nextCardWindow', () => {
  // A window that must move reaches 1.5 list heights beyond the sight. At offset 1,200 the margin
  // needs cards 7 to 27, more than 25, so the new window ends at (1,200 + 2,500) / 100 = 37 and
  // its top is held at 0.
  test.each([
    // Half a list height beyond the sight on either side is enough to keep the window.
    ['the first cards, scrolled a little', window(0, 25), list(400), window(0, 25)],
    ['at the top, the first three drawn', window(0, 2), list(0), window(0, 25)],
    ['margin below runs short', window(0, 25), list(1_200), window(0, 37)],
    ['margin above runs short, scrolling back up', window(40, 75), list(4_000), window(25, 65)],
    ['a jump far down', window(0, 25), list(300_000), window(2_985, 3_025)],
    ['the end of the list', window(4_800, 4_840), list(499_000), window(4_975, 4_999)],
  ])('%s', (_, drawn, geometry, expected) => {
    const next = nextCardWindow(drawn, geometry);
    expect(next).toEqual(expected);
    // An unchanged window is the same object, so the list is not drawn again for it.
    if (next.first === drawn.first && next.last === drawn.last) expect(next).toBe(drawn);
  });

  test('a list that has become shorter than its scroll position is drawn from its last cards', () => {
    // Fifty cards are 5,000 high, so the offset is held to 4,000: the top is 2,500 / 100 = 25, and
    // the end is cut to 49. Three cards do not fill the box, so the offset becomes 0.
    expect(nextCardWindow(window(3_000, 3_040), list(300_000, 50))).toEqual(window(25, 49));
    expect(nextCardWindow(window(3_000, 3_040), list(300_000, 3))).toEqual(window(0, 2));
  });

  test('an empty list, or one not laid out yet, draws nothing and keeps its window', () => {
    const drawn = window(0, 2);
    // With no cards or no card height the needed range is 0 to -1, which returns `drawn` before
    // any division by the height.
    expect(nextCardWindow(drawn, list(0, 0))).toBe(drawn);
    expect(nextCardWindow(drawn, { ...list(0), cardHeight: 0 })).toBe(drawn);
  });
});

describe('positionsToDraw', () => {
  // `kept` is compared with the end after the cut to the list: 9 lies beyond 4 but is no position
  // in a list of 5.
  test.each([
    ['the window within the list', window(3, 6), 100, undefined, [3, 4, 5, 6]],
    ['cut at the end of the list', window(3, 6), 5, undefined, [3, 4]],
    ['a kept card above the window comes first', window(3, 6), 100, 1, [1, 3, 4, 5, 6]],
    ['a kept card below the window comes last', window(3, 6), 100, 50, [3, 4, 5, 6, 50]],
    ['a kept card inside the window only once', window(3, 6), 100, 4, [3, 4, 5, 6]],
    ['a kept card past the end is dropped', window(3, 6), 5, 9, [3, 4]],
  ])('%s', (_, drawn, count, kept, expected) => {
    expect(positionsToDraw(drawn, count, kept)).toEqual(expected);
  });
});
