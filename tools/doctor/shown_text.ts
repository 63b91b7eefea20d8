// Texts a server or a file sent reach the operator's terminal: control characters are shown escaped
// (an escape sequence could clear the screen, retitle the window or ring the bell), and long values cut.

const QUOTED_LIMIT = 80;
const MESSAGE_LIMIT = 600;

// C0 and C1 controls, DEL, and the characters that reorder or hide text on a terminal.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

function escaped(char: string): string {
  const code = char.charCodeAt(0);
  if (char === '\n') return '\\n';
  if (char === '\t') return '\\t';
  if (char === '\r') return '\\r';
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
}

function cut(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}…`;
}

/**
 * The text as it may be printed: control characters escaped, every quoted value ("…") longer than a
 * line cut with its length named, and the whole held to a few lines.
 */
export function shownText(text: string, limit = MESSAGE_LIMIT, cutQuoted = true): string {
  // Cut before escaping, so a 20 MB value is never copied whole.
  const head = text.length > limit * 4 ? text.slice(0, limit * 4) : text;
  let shown = head.replace(CONTROL, escaped);
  if (cutQuoted) {
    shown = shown.replace(/"((?:[^"\\]|\\.)*)"/g, (whole, inner: string) =>
      inner.length <= QUOTED_LIMIT ? whole : `"${cut(inner, QUOTED_LIMIT)}" (a text of ${inner.length.toLocaleString('en')} characters)`,
    );
  }
  if (shown.length > limit || head !== text) {
    shown = `${cut(shown, limit)} (${text.length.toLocaleString('en')} characters in all)`;
  }
  return shown;
}
