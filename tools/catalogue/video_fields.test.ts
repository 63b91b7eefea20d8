/*
 * Feeds tables of API texts to the three converters and pins their exact results, refusals
 * included.
 */
import { formatDuration, largestThumbnail, wholeCount } from './video_fields';

describe('formatDuration', () => {
  test.each([
    ['PT45S', '0:45'],
    ['PT2M', '2:00'],
    ['PT15M51S', '15:51'],
    ['PT1H', '1:00:00'],
    ['PT1H2M3S', '1:02:03'],
    ['PT10H0M7S', '10:00:07'],
    ['P1DT2H3M4S', '26:03:04'],
    ['P1D', '24:00:00'],
    ['P0D', '0:00'],
    ['PT90S', '1:30'],
  ])('%s → %s', (iso, text) => {
    expect(formatDuration(iso)).toBe(text);
  });

  // "P" and "PT" match the pattern, whose parts are all optional, so separate checks refuse them.
  test.each(['', 'P', 'PT', '15:51', 'PT1.5S', 'P1W', 'pt45s'])('%j is not a duration', (iso) => {
    expect(formatDuration(iso)).toBeUndefined();
  });
});

// 9007199254740993 is 2^53 + 1 and comes back capped at 2^53 - 1; the number 45 is refused because
// only text counts.
test.each([
  ['123', 123],
  ['0', 0],
  ['9007199254740993', Number.MAX_SAFE_INTEGER],
  [undefined, undefined],
  ['12a', undefined],
  ['-3', undefined],
  [45, undefined],
])('wholeCount(%j) is %j', (text, count) => {
  expect(wholeCount(text)).toBe(count);
});

test.each([
  [{ default: { url: 'd' }, high: { url: 'h' }, maxres: { url: 'm' } }, 'm'],
  [{ default: { url: 'd' }, medium: { url: 'md' } }, 'md'],
  [{ standard: { url: 's' }, high: null }, 's'],
  [{}, undefined],
  [undefined, undefined],
])('largestThumbnail of %j is %j', (thumbnails, url) => {
  expect(largestThumbnail(thumbnails)).toBe(url);
});
