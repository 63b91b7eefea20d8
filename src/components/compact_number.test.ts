/*
 * Holds `compactNumber` to a table of chosen values, then to `Intl` over a sweep of magnitudes,
 * and last to the empty text for input that is no finite number.
 */
import { compactNumber } from './compact_number';

describe('compactNumber', () => {
  // 1245 is a tie: 124 is kept, the rest is 5, and 5 * 2 >= 10 lifts it to 1250. No suffix follows
  // T, so 10^15 reads 1000T.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1234, '1.23K'],
    [1245, '1.25K'],
    [10500, '10.5K'],
    [100000, '100K'],
    [999499, '999K'],
    [999999, '1M'],
    [1000000, '1M'],
    [2500000000, '2.5B'],
    [7_000_000_000_000, '7T'],
    [1_000_000_000_000_000, '1000T'],
    [-1234, '-1.23K'],
  ])('%p → %p', (value, expected) => {
    expect(compactNumber(value)).toBe(expected);
  });

  test('agrees with the English compact form of Intl over a sweep of counts', () => {
    const intl = new Intl.NumberFormat('en-US', {
      notation: 'compact',
      compactDisplay: 'short',
      maximumSignificantDigits: 3,
    });
    const mismatches: string[] = [];
    for (let exponent = 0; exponent < 15; exponent += 1) {
      // Several of these land on ties or carries: 9.995 at exponent 3 is 9995, which rounds to
      // 10000 and reads 10K.
      for (const mantissa of [1, 1.005, 1.234, 1.235, 4.445, 5.5, 9.994, 9.995, 9.999]) {
        const value = Math.round(mantissa * 10 ** exponent);
        if (compactNumber(value) !== intl.format(value)) {
          mismatches.push(`${value}: ${compactNumber(value)} vs ${intl.format(value)}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  test.each([[undefined], [null], [NaN]])('%p has no count to show', (value) => {
    expect(compactNumber(value)).toBe('');
  });
});
