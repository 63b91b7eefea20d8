/**
 * The stored text of one list (a compact JSON array of texts), kept up to date as elements are
 * appended and removed without encoding the whole list again.
 *
 * A long list's text runs to megabytes, and encoding or copying it costs tens of milliseconds on
 * every change. Here the text is held as a few pieces, each a run of encoded elements joined by
 * commas; untouched runs stay slices of the text as it was loaded, an append adds a piece, and a
 * removal splits the piece that held the element. The full text is the pieces joined, which the
 * engine keeps as a rope until something reads its characters.
 */

import type { TextEdit } from '@/platform/preferences/types';

const MAX_PIECES = 64;
const SHORT_PIECE = 16_384;

/** Where each element's encoded form ends, for one piece; undefined when the piece is not in compact form. */
function encodedLengths(piece: string, count: number): number[] | undefined {
  const lengths: number[] = [];
  let start = 0;
  // The closing quote of an element is its first quote after the opening one not preceded by an odd
  // number of backslashes; in compact form the next element begins right after a comma.
  let from = 1;
  while (lengths.length < count - 1) {
    const at = piece.indexOf('","', from);
    if (at < 0) return undefined;
    let backslashes = 0;
    for (let index = at - 1; piece.charCodeAt(index) === 92; index -= 1) backslashes += 1;
    if (backslashes % 2 === 1) {
      from = at + 1;
      continue;
    }
    lengths.push(at + 1 - start);
    start = at + 2;
    from = start + 1;
  }
  const last = piece.length - start;
  if (last < 2 || piece.charCodeAt(start) !== 34 || piece.charCodeAt(piece.length - 1) !== 34) return undefined;
  lengths.push(last);
  return lengths;
}

export class StoredListText {
  private pieces: string[];
  /** Elements in each piece. */
  private counts: number[];
  /** Encoded length of every element, in list order; worked out on the first removal. */
  private lengths: number[] | undefined;
  /** The full text's length. */
  private length: number;
  /**
   * The changes of the full text since `takeEdits` was last called (or since it was made), in the order
   * made; undefined once the text no longer follows from the earlier one by such steps.
   */
  private edits: TextEdit[] | undefined;

  private constructor(pieces: string[], counts: number[], length: number, edits: TextEdit[] | undefined) {
    this.pieces = pieces;
    this.counts = counts;
    this.length = length;
    this.edits = edits;
  }

  /** From the text as the backend holds it; `elements` is that text decoded. */
  static fromStored(text: string, elements: readonly string[]): StoredListText {
    // Text in another form than the compact one (white space around the brackets) is written afresh;
    // white space between elements is found, and mended, on the first removal.
    if (text.charCodeAt(0) !== 91 || text.charCodeAt(text.length - 1) !== 93 || (elements.length === 0 && text !== '[]')) {
      const rewritten = StoredListText.fromElements(elements);
      rewritten.edits = undefined;
      return rewritten;
    }
    if (elements.length === 0) return new StoredListText([], [], 2, []);
    return new StoredListText([text.slice(1, -1)], [elements.length], text.length, []);
  }

  static fromElements(elements: readonly string[]): StoredListText {
    if (elements.length === 0) return new StoredListText([], [], 2, []);
    const piece = JSON.stringify(elements).slice(1, -1);
    return new StoredListText([piece], [elements.length], piece.length + 2, []);
  }

  /**
   * The edits that turn the text as it was at the last call (or as it was read) into the text now, and
   * from now on counts from the text now. Undefined where the text was rewritten in another way.
   */
  takeEdits(): TextEdit[] | undefined {
    const { edits } = this;
    this.edits = [];
    return edits;
  }

  get count(): number {
    let total = 0;
    for (const count of this.counts) total += count;
    return total;
  }

  append(element: string): void {
    const encoded = JSON.stringify(element);
    this.lengths?.push(encoded.length);
    const insert = this.pieces.length === 0 ? encoded : `,${encoded}`;
    this.edits?.push({ at: this.length - 1, remove: 0, insert });
    this.length += insert.length;
    const last = this.pieces.length - 1;
    // Appends gather in one short piece, so a run of them does not fragment the text.
    if (last >= 0 && this.pieces[last].length < SHORT_PIECE) {
      this.pieces[last] += `,${encoded}`;
      this.counts[last] += 1;
      return;
    }
    this.pieces.push(encoded);
    this.counts.push(1);
    this.compactIfFragmented();
  }

  /** Removes the elements at `indices` (positions in the list before the removal). */
  removeAt(indices: readonly number[], elements: readonly string[]): void {
    if (indices.length === 0) return;
    const lengths = this.ensureLengths(elements);
    const descending = [...new Set(indices)].sort((a, b) => b - a);
    for (const index of descending) this.removeOne(index, lengths);
    this.compactIfFragmented();
  }

  toString(): string {
    let text = '[';
    for (let index = 0; index < this.pieces.length; index += 1) {
      if (index > 0) text += ',';
      text += this.pieces[index];
    }
    return `${text}]`;
  }

  private ensureLengths(elements: readonly string[]): number[] {
    if (this.lengths !== undefined) return this.lengths;
    const lengths: number[] = [];
    for (let piece = 0; piece < this.pieces.length; piece += 1) {
      const found = encodedLengths(this.pieces[piece], this.counts[piece]);
      if (found === undefined) {
        // Not expected for text this class wrote; start over from the elements themselves.
        this.pieces = [JSON.stringify(elements).slice(1, -1)];
        this.counts = [elements.length];
        this.lengths = elements.map((element) => JSON.stringify(element).length);
        this.length = this.pieces[0].length + 2;
        this.edits = undefined;
        return this.lengths;
      }
      lengths.push(...found);
    }
    this.lengths = lengths;
    return lengths;
  }

  private removeOne(index: number, lengths: number[]): void {
    let piece = 0;
    let first = 0;
    while (piece < this.counts.length && first + this.counts[piece] <= index) {
      first += this.counts[piece];
      piece += 1;
    }
    if (piece === this.counts.length) throw new RangeError(`No element ${index} to remove`);
    const text = this.pieces[piece];
    const count = this.counts[piece];
    const within = index - first;
    let start = 0;
    for (let each = first; each < index; each += 1) start += lengths[each] + 1;
    const end = start + lengths[index];
    this.noteRemoval(index, lengths);
    const replacement: string[] = [];
    const replacementCounts: number[] = [];
    if (within > 0) {
      replacement.push(text.slice(0, start - 1));
      replacementCounts.push(within);
    }
    if (within < count - 1) {
      replacement.push(text.slice(end + 1));
      replacementCounts.push(count - 1 - within);
    }
    this.pieces.splice(piece, 1, ...replacement);
    this.counts.splice(piece, 1, ...replacementCounts);
    lengths.splice(index, 1);
  }

  /** The edit that removes element `index` with one comma beside it, in the full text. */
  private noteRemoval(index: number, lengths: readonly number[]): void {
    const total = lengths.length;
    let at = 1;
    for (let each = 0; each < index; each += 1) at += lengths[each] + 1;
    let remove = lengths[index];
    if (total > 1) {
      remove += 1;
      // The last element takes the comma before it; any other, the one after it.
      if (index === total - 1) at -= 1;
    }
    this.edits?.push({ at, remove, insert: '' });
    this.length -= remove;
  }

  private compactIfFragmented(): void {
    if (this.pieces.length <= MAX_PIECES) return;
    this.pieces = [this.pieces.join(',')];
    this.counts = [this.count];
  }
}
