/*
 * Checks the text form used for log lines, above all its depth limit. Values nested far deeper
 * than the limit must end in "…" instead of overflowing the stack, both directly and through
 * `textForm`.
 */
import { textForm } from '@/services/appcontroller';

import { plainText, PLAIN_TEXT_DEPTH } from './plain_text';

/**
 * Builds from the inside out in a loop, so making the value needs no deep recursion itself.
 */
function nested(depth: number, make: (inner: unknown) => unknown): unknown {
  let value: unknown = 'bottom';
  for (let level = 0; level < depth; level += 1) value = make(value);
  return value;
}

describe('plain text form', () => {
  test('writes maps, lists, texts and nothing as the log expects', () => {
    expect(plainText({ adUnitId: 'x', sizes: [320, 50], extra: null, ok: true })).toBe('{adUnitId: x, sizes: [320, 50], extra: null, ok: true}');
    expect(plainText(undefined)).toBe('null');
  });

  test.each([
    ['objects', (inner: unknown) => ({ url: inner })],
    ['arrays', (inner: unknown) => [inner]],
  ])('%s nested 10,000 deep are written to a bounded depth, without overflowing the stack', (_kind, make) => {
    const text = plainText(nested(10_000, make));
    expect(text).toMatch(/[[{]…[\]}]/);
    expect(text).not.toContain('bottom');
    expect(text.length).toBeLessThan(20 * PLAIN_TEXT_DEPTH);
  });

  // The innermost array sits at depth 31 and the text at 32; only arrays and objects are cut
  // there.
  test('a value just within the bound is written whole', () => {
    expect(plainText(nested(PLAIN_TEXT_DEPTH, (inner) => [inner]))).toContain('bottom');
  });

  test('a response object too deep for compact JSON still gets its text form', () => {
    expect(textForm(nested(100_000, (inner) => ({ a: inner })))).toMatch(/^\{a: \{a: .*\{…\}/);
  });
});
