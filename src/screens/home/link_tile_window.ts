import { TILE_HEIGHT, TILE_SIDE_GAP } from './link_tile';
import { ROWS_BESIDE } from './video_row';

/** How wide a tile stands with its margins: square until its picture tells its shape. */
export function tileWidth(aspectRatio: number | undefined): number {
  return TILE_HEIGHT * (aspectRatio ?? 1) + 2 * TILE_SIDE_GAP;
}

/** Where each of `count` tiles starts along the row, and (last) where the row ends. */
export function tileOffsets(count: number, aspectRatios: ReadonlyMap<number, number>): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let index = 0; index < count; index += 1) offsets[index + 1] = offsets[index] + tileWidth(aspectRatios.get(index));
  return offsets;
}

/** How many of the first tiles have their `edge` (0: left, 1: right) at or before `x`. */
function tilesUpTo(offsets: Float64Array, x: number, edge: 0 | 1): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + edge] > x) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * Which tiles exist, for a row scrolled to `x` that shows `sight` pixels, as a video row keeps its
 * cards: those in sight and ten widths of sight on either side (a row of ordinary length is there
 * whole). The others are empty space of their
 * width, so the row scrolls as far as ever and a feed of thousands of links costs no more to draw than
 * a few dozen.
 */
export function tileWindow(offsets: Float64Array, x: number, sight: number): { first: number; end: number } {
  const beside = ROWS_BESIDE * sight;
  // The first tile whose right edge lies beyond the window's start; the last one starting before its end.
  const first = tilesUpTo(offsets, Math.max(0, x - beside), 1);
  const end = tilesUpTo(offsets, x + sight + beside - 0.5, 0);
  return { first: Math.min(first, end), end };
}
