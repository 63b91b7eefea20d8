/*
 * Checks colour conversion, the fallbacks used when a colour or name setting is bad, and contrast
 * figures. Setting tests load a document with rereadSettings and read through the safe functions,
 * with console.log replaced by a spy so that log lines can be counted. Store and remembered values
 * are shared module state, so both are reset after each test.
 */
import { argbToCss, contrastRatio, DEFAULT_BACKGROUND_COLOR, DEFAULT_PRIMARY_COLOR, safeBackgroundColor, safePrimaryColor } from './colors';
import { rereadSettings } from './config_store';
import { safeAppName } from './drawn_setting';

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  rereadSettings({});
});

test.each([
  [0xff2196f3, 'rgba(33,150,243,1)'],
  [0xffffffff, 'rgba(255,255,255,1)'],
  [0x802196f3, 'rgba(33,150,243,0.502)'],
  [0x00000000, 'rgba(0,0,0,0)'],
  [-1, 'rgba(255,255,255,1)'],
])('argbToCss(%d) is %s', (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});

test('readable colours are passed through without a log line', () => {
  // "-1" becomes 2^32 - 1, which is 0xFFFFFFFF, opaque white. The keys are crosswise:
  // secondary_color feeds the primary colour.
  rereadSettings({ secondary_color: '0x802196F3', primary_color: '-1' });
  expect(safePrimaryColor()).toBe(0x802196f3);
  expect(safeBackgroundColor()).toBe(0xffffffff);
  expect(log).not.toHaveBeenCalled();
});

test.each([
  ['absent', {}, /the key is absent/],
  ['not a number', { secondary_color: 'blue', primary_color: 'blue' }, /"blue" is not a whole number/],
  ['a JSON number', { secondary_color: 1, primary_color: 1 }, /expected a JSON string, got the JSON number 1/],
])('%s: the default colour, and exactly one line naming the key and the problem', (_label, document, problem) => {
  rereadSettings(document);
  // The first draw raises inside the read and logs; the failure is remembered as no value, so
  // draws two and three take the default silently. Two settings over three draws thus give two
  // lines, not six.
  for (let draw = 0; draw < 3; draw++) {
    expect(safePrimaryColor()).toBe(DEFAULT_PRIMARY_COLOR);
    expect(safeBackgroundColor()).toBe(DEFAULT_BACKGROUND_COLOR);
  }
  const lines = log.mock.calls.map((call) => String(call[0]));
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatch(/^Setting "secondary_color" cannot be read: .*; using 0xFF2196F3$/);
  expect(lines[0]).toMatch(problem);
  expect(lines[1]).toMatch(/^Setting "primary_color" cannot be read: .*; using 0xFFFFFFFF$/);
});

test('an app name of the wrong type draws as the empty text', () => {
  rereadSettings({ name: 42 });
  expect(safeAppName()).toBe('');
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toMatch(/^Setting "name" cannot be read/);
});

// Black on white is (1 + 0.05) / (0 + 0.05) = 21. With alpha 0x80, black over white leaves 255 *
// (1 - 128/255) = 127 per channel, hence #7F7F7F.
describe('contrastRatio', () => {
  // Reference figures from WCAG's formula, rounded to two places.
  test.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['the old demo blue on white', 0xff2196f3, 0xffffffff, 3.12],
    ['the demo blue on white', 0xff1565c0, 0xffffffff, 5.75],
    ['white on the demo blue (order does not matter)', 0xffffffff, 0xff1565c0, 5.75],
    ['half-transparent black on white shows as #7F7F7F', 0x80000000, 0xffffffff, 4.0],
    ['anything on a transparent background counts as on white', 0xff000000, 0x00123456, 21],
    ['a transparent foreground vanishes into its background', 0x00000000, 0xffffffff, 1],
  ])('%s', (_name, foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });
});
