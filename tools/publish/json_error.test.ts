/*
 * Holds the fault locator to the verdict of JSON.parse from both sides: broken texts must be
 * refused by the parser and get an exact reason, line and column, and valid texts must be accepted
 * and yield no fault.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { locateJsonFault } from './json_error';

describe('locating the fault of a document that is not JSON', () => {
  // Lines and columns count from 1. In {"a": 012} the 0 is already a whole number, so the fault is
  // the 1 at offset 7, column 8.
  test.each([
    ['{\n  "most_viewd": [],\n  "latest": [,]\n}', '"," where a value belongs', 3, 14],
    ['{"name": "Demo",}', '"}" where a member name in double quotes belongs', 1, 17],
    ["{'name': 'Demo'}", '"\'" where a member name in double quotes belongs', 1, 2],
    ['{"name": "Demo"', 'the text ends where "," or "}" belongs', 1, 16],
    ['', 'the text ends where a value belongs', 1, 1],
    ['[1, 2]\n[3]', '"[" after the end of the document', 2, 1],
    ['{"a": "line\nbreak"}', 'a line break inside a text (write it escaped)', 1, 12],
    ['{"a": "\\x41"}', 'an escape sequence JSON does not know', 1, 8],
    ['{"a": 012}', '"1" where "," or "}" belongs', 1, 8],
    ['{"a": "never closed}', 'a text that is never closed with "', 1, 7],
    ['{"color": #FF2196F3}', '"#" where a value belongs', 1, 11],
  ])('%j: %s at line %d, column %d', (text, reason, line, column) => {
    // Guards the table itself: a row whose text is valid JSON would prove nothing about locating
    // faults.
    expect(() => JSON.parse(text)).toThrow();
    expect(locateJsonFault(text)).toEqual({ reason, line, column });
  });

  test('finds no fault in the documents JSON.parse accepts', () => {
    // Each file in this folder is read as JSON, so a file of another kind put there fails the
    // test.
    const folder = join(__dirname, '..', '..', 'server', 'data', 'applications', 'demo');
    const texts = [
      ...readdirSync(folder).map((name) => readFileSync(join(folder, name), 'utf8')),
      ' {"a": [true, false, null, -0.5e+3, "\\u00e9\\n", {}, []]} ',
    ];
    for (const text of texts) {
      expect(() => JSON.parse(text)).not.toThrow();
      expect(locateJsonFault(text)).toBeUndefined();
    }
  });
});
