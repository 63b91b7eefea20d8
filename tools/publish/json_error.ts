/**
 * Where a JSON text goes wrong, as an operator fixing the file needs it: what is wrong and the
 * line and column. JSON.parse decides whether the text is valid; this only locates the fault,
 * since Node's messages do not always name a position.
 */
export interface JsonFault {
  reason: string;
  /**
   * Line and column both count from 1; the column counts UTF-16 units, as string indexes do.
   */
  line: number;
  column: number;
}

/**
 * Carries the offset out through however many nested value calls are open, and lets
 * locateJsonFault tell a finding from a real error.
 */
class Fault extends Error {
  constructor(
    readonly reason: string,
    readonly offset: number,
  ) {
    super(reason);
  }
}

/**
 * Both patterns are sticky: they match exactly at lastIndex, which must be set before each test.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPE = /\\(?:["\\/bfnrt]|u[0-9A-Fa-f]{4})/y;

function shown(char: string): string {
  return char === '\n' ? 'a line break' : JSON.stringify(char);
}

/**
 * Walks the text by recursive descent with one shared cursor, i. Each helper leaves i just past
 * what it consumed, and the first fault throws, so nothing after it is looked at.
 */
function scan(text: string): void {
  let i = 0;
  const fail = (reason: string, at = i): never => {
    throw new Fault(reason, at);
  };
  const unexpected = (expected: string): never =>
    i >= text.length ? fail(`the text ends where ${expected} belongs`) : fail(`${shown(text[i])} where ${expected} belongs`);
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i += 1;
  };
  const string = () => {
    const start = i;
    i += 1;
    while (i < text.length) {
      const char = text[i];
      if (char === '"') {
        i += 1;
        return;
      }
      if (char === '\\') {
        ESCAPE.lastIndex = i;
        if (!ESCAPE.test(text)) fail('an escape sequence JSON does not know');
        i = ESCAPE.lastIndex;
      } else if (char < ' ') {
        fail(`${char === '\n' ? 'a line break' : 'a control character'} inside a text (write it escaped)`);
      } else {
        i += 1;
      }
    }
    // Points at the opening quote, not at the end of the text, where the cursor has run to by now.
    fail('a text that is never closed with "', start);
  };
  const value = (): void => {
    space();
    const char = text[i];
    if (char === '{') {
      i += 1;
      space();
      if (text[i] === '}') {
        i += 1;
        return;
      }
      // After a comma the loop insists on another name, so in {"name": "Demo",} the closing brace
      // at offset 16 is the fault, column 17.
      for (;;) {
        space();
        if (text[i] !== '"') unexpected('a member name in double quotes');
        string();
        space();
        if (text[i] !== ':') unexpected('":"');
        i += 1;
        value();
        space();
        if (text[i] === ',') i += 1;
        else if (text[i] === '}') return void (i += 1);
        else unexpected('"," or "}"');
      }
    }
    if (char === '[') {
      i += 1;
      space();
      if (text[i] === ']') {
        i += 1;
        return;
      }
      for (;;) {
        value();
        space();
        if (text[i] === ',') i += 1;
        else if (text[i] === ']') return void (i += 1);
        else unexpected('"," or "]"');
      }
    }
    if (char === '"') return string();
    for (const literal of ['true', 'false', 'null']) {
      if (text.startsWith(literal, i)) {
        i += literal.length;
        return;
      }
    }
    NUMBER.lastIndex = i;
    // Takes the longest valid number and stops there; whatever follows is judged by the caller,
    // which expects a comma, a bracket or the end.
    if (NUMBER.test(text)) {
      i = NUMBER.lastIndex;
      return;
    }
    unexpected('a value');
  };
  value();
  space();
  if (i < text.length) fail(`${shown(text[i])} after the end of the document`);
}

/** The first fault of a text JSON.parse refused, or undefined if none is found. */
export function locateJsonFault(text: string): JsonFault | undefined {
  try {
    scan(text);
    return undefined;
  } catch (error) {
    if (!(error instanceof Fault)) throw error;
    const lines = text.slice(0, error.offset).split('\n');
    return { reason: error.reason, line: lines.length, column: lines[lines.length - 1].length + 1 };
  }
}
