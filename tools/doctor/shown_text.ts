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

/** Every quoted value ("…", with \" inside) longer than a line cut to its start and its length. */
function cutQuoted(text: string): string {
  const parts: string[] = [];
  let from = 0;
  let open = text.indexOf('"');
  while (open >= 0) {
    let close = open + 1;
    while (close < text.length && text[close] !== '"') close += text[close] === '\\' ? 2 : 1;
    if (close >= text.length) break;
    const inner = close - open - 1;
    if (inner > QUOTED_LIMIT) {
      parts.push(text.slice(from, open + 1 + QUOTED_LIMIT), `…" (a text of ${inner.toLocaleString('en')} characters)`);
      from = close + 1;
    }
    open = text.indexOf('"', close + 1);
  }
  if (from === 0) return text;
  parts.push(text.slice(from));
  return parts.join('');
}

/**
 * The text as it may be printed: every quoted value longer than a line cut with its length named,
 * control characters escaped, and the whole held to a few lines.
 */
export function shownText(text: string, limit = MESSAGE_LIMIT, cutValues = true): string {
  const cut = cutValues ? cutQuoted(text) : text;
  // Held to its start before escaping, so a 20 MB text is never copied whole.
  const head = cut.length > limit * 4 ? cut.slice(0, limit * 4) : cut;
  const shown = head.replace(CONTROL, escaped);
  if (shown.length <= limit && head === cut) return shown;
  return `${shown.slice(0, limit)}… (${text.length.toLocaleString('en')} characters in all)`;
}
