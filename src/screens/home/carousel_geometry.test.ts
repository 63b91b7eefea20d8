/*
 * Pins the carousel's sizing and title rules with worked numbers, without rendering anything. The
 * factor is checked first, then the box built from it, so a wrong curve fails both tables while a
 * wrong width limit fails only the second.
 */
import { carouselCardBox, carouselCardFactor, carouselTitle } from './carousel_geometry';

describe('card size by distance from the current page', () => {
  // e = ease-in-out(v), v = 1 − 0.3 × d + 0.06 limited to 0..1
  test.each([
    { case: 'the centred card', page: 2, index: 2, e: 1 },
    { case: 'within 0.2 of a page, still full size', page: 2.2, index: 2, e: 1 },
    { case: 'half a page away (v = 0.91)', page: 1.5, index: 2, e: 0.98409 },
    { case: 'one page away (v = 0.76)', page: 1, index: 2, e: 0.88121 },
    { case: 'one page away on the other side', page: 3, index: 2, e: 0.88121 },
    { case: 'two pages away (v = 0.46)', page: 0, index: 2, e: 0.43131 },
    { case: 'four pages away (v limited to 0)', page: 0, index: 4, e: 0 },
    { case: 'before the first layout', page: undefined, index: 5, e: 1 },
  ])('$case: e = $e', ({ page, index, e }) => {
    // Four digits means a difference under 0.00005, hence the five decimals in the table.
    expect(carouselCardFactor(page, index)).toBeCloseTo(e, 4);
  });

  test.each([
    { case: 'a page wider than 400 leaves the full 400 × 220', page: 0, pageWidth: 600, box: { width: 400, height: 220 } },
    { case: 'one page away on a wide screen', page: 1, pageWidth: 600, box: { width: 352.486, height: 193.867 } },
    { case: 'a phone page holds the width to its own', page: 0, pageWidth: 312, box: { width: 312, height: 220 } },
    { case: 'two pages away on a phone', page: 2, pageWidth: 312, box: { width: 172.526, height: 94.889 } },
  ])('box: $case', ({ page, pageWidth, box }) => {
    // The index is fixed at 0, so `page` is itself the distance. Two pages away, 400 × 0.43131 =
    // 172.526 is already below 312 and the page width no longer matters.
    const { width, height } = carouselCardBox(page, 0, pageWidth);
    expect(width).toBeCloseTo(box.width, 2);
    expect(height).toBeCloseTo(box.height, 2);
  });
});

describe('title over a card', () => {
  test('a title of 100 characters shows its first 80, in capitals', () => {
    // 79 + 2 + 19 = 100 characters, with "b" as the 80th and "c" as the 81st, so a cut one place
    // off either way changes the ending.
    const title = 'a'.repeat(79) + 'bc' + 'z'.repeat(19);
    expect(carouselTitle(title)).toBe('A'.repeat(79) + 'B');
  });

  test('a short title is only capitalised; none gives an empty title', () => {
    expect(carouselTitle('Cats & Kittens')).toBe('CATS & KITTENS');
    expect(carouselTitle(undefined)).toBe('');
  });

  test('the cut never splits a character made of two code units', () => {
    // Each emoji takes two UTF-16 units, so cutting at 80 units would leave half of the first one.
    expect(carouselTitle('x'.repeat(79) + '😀😀')).toBe('X'.repeat(79) + '😀');
  });
});
