/*
 * Pins which links webLinkOrThrow lets through and in what form, and which values it refuses with
 * which code.
 */
import { webLinkOrThrow } from './scheme';
import { NOT_A_WEB_SCHEME } from './types';

describe('the browser tab scheme rule', () => {
  test.each([
    ['https://x', 'https://x'],
    ['  https://x', 'https://x'],
    ['\n\thttp://x/a b', 'http://x/a b'],
    ['http://x', 'http://x'],
    // Schemes are case-insensitive (RFC 3986).
    ['HTTPS://x', 'HTTPS://x'],
  ])('opens %j as %j', (url, link) => {
    expect(webLinkOrThrow(url)).toBe(link);
  });

  test.each([
    [''],
    ['   '],
    ['mailto:a@b'],
    ['javascript:alert(1)'],
    ['httpx://x'],
    ['x https://x'],
    ['//x.example'],
    [undefined],
    [42],
  ])('refuses %j with the code NOT_A_WEB_SCHEME', (url) => {
    expect(() => webLinkOrThrow(url)).toThrow(expect.objectContaining({ code: NOT_A_WEB_SCHEME }));
  });
});
