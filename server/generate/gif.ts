/*
 * Turns RGBA frames into the bytes of a looping GIF. The exported encoder builds one colour table
 * for the whole file, maps each frame's pixels to indices into it, and has the LZW packer turn
 * those indices into image data. Slot 0 is the transparent colour and the palette starts at slot
 * 1, a shift the table and the colour search share.
 */
import type { Rgba } from './canvas';

export interface GifFrame {
  /** RGBA pixels; alpha below 128 becomes the transparent colour. */
  pixels: Uint8Array;
  delayMs: number;
}

function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    // Codes are packed from the low bit up. At most 7 bits wait here and a code has at most 12, so
    // the buffer cannot overflow.
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      // The decoder builds its table one entry behind, so the width grows only when the entry
      // being added no longer fits: with 3-bit codes, adding entry 8 makes the following codes 4
      // bits wide.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const blocks: Buffer[] = [Buffer.from([minCodeSize])];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(Buffer.from([part.length, ...part]));
  }
  blocks.push(Buffer.from([0]));
  return Buffer.concat(blocks);
}

const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];

/**
 * Encodes an endlessly looping animated GIF. Every colour used must be in the
 * palette (at most 255 entries; index 0 is kept for transparency).
 */
export function encodeGif(width: number, height: number, palette: Rgba[], frames: GifFrame[]): Buffer {
  const colours = [[0, 0, 0], ...palette.map((c) => [c[0], c[1], c[2]])];
  let bits = 1;
  while (1 << bits < colours.length) bits++;
  // The table size must be a power of two: 5 colours give 3 bits and are padded with black to 8.
  while (colours.length < 1 << bits) colours.push([0, 0, 0]);
  const nearest = (r: number, g: number, b: number) => {
    // The search starts at 1, so an opaque pixel never lands on the transparent slot. On a tie the
    // lower index stays.
    let best = 1;
    let bestDistance = Infinity;
    for (let i = 1; i <= palette.length; i++) {
      const d = (colours[i][0] - r) ** 2 + (colours[i][1] - g) ** 2 + (colours[i][2] - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    return best;
  };
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...u16(width), ...u16(height), 0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0]),
    Buffer.from(colours.flat()),
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]),
  ];
  for (const frame of frames) {
    const indices = new Uint8Array(width * height);
    for (let i = 0; i < indices.length; i++) {
      const p = frame.pixels.subarray(i * 4, i * 4 + 4);
      indices[i] = p[3] < 128 ? 0 : nearest(p[0], p[1], p[2]);
    }
    // GIF counts delays in hundredths of a second, so 400 ms becomes 40.
    const delay = Math.round(frame.delayMs / 10);
    // Disposal 2 clears each frame before the next, so transparent areas stay transparent.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(delay), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]));
    // GIF image data needs a minimum code size of 2, even when two colours fit in 1 bit.
    parts.push(lzw(indices, Math.max(2, bits)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
