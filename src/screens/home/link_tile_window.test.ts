import { tileOffsets, tileWidth, tileWindow } from './link_tile_window';

const square = tileWidth(undefined);

describe('the window of link tiles drawn', () => {
  test('tiles are placed by their own widths, square until a picture tells its shape', () => {
    const offsets = tileOffsets(3, new Map([[1, 2]]));
    expect([...offsets]).toEqual([0, square, square + tileWidth(2), 2 * square + tileWidth(2)]);
  });

  test.each([
    // count, scrolled to, expected window
    [0, 0, { first: 0, end: 0 }],
    [3, 0, { first: 0, end: 3 }],
    [50_000, 0, { first: 0, end: 22 }],
    // Far along: ten widths of sight on either side of the two (or, half scrolled, three) tiles in sight.
    [50_000, 1000 * square, { first: 1000 - 20, end: 1000 + 22 }],
    [50_000, 1000.5 * square, { first: 1000 - 20, end: 1000 + 23 }],
    [50_000, (50_000 - 2) * square, { first: 50_000 - 22, end: 50_000 }],
  ])('%i tiles scrolled to %d px', (count, x, expected) => {
    expect(tileWindow(tileOffsets(count, new Map()), x, 2 * square)).toEqual(expected);
  });
});
