import type { TextEdit } from './types';

/**
 * `base` with `edits` applied in order; undefined when an edit falls outside the text it applies to.
 *
 * Also run as the preference worker's own code, so it is written to stand alone: no imports, no
 * helpers a compiler would add (spread, destructuring, generators).
 */
export function applyTextEdits(base: string, edits: readonly TextEdit[]): string | undefined {
  let text = base;
  for (let index = 0; index < edits.length; index += 1) {
    const edit = edits[index];
    if (!(edit.at >= 0 && edit.remove >= 0 && edit.at + edit.remove <= text.length)) return undefined;
    text = text.slice(0, edit.at) + edit.insert + text.slice(edit.at + edit.remove);
  }
  return text;
}
