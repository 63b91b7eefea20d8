import { linkTileName } from './link_tile';

// The cut-off escape %E0%A4%A cannot be decoded, so that segment is expected back raw instead of
// throwing.
test.each<[unknown, string]>([
  ['https://www.example.com/games/bubble-pop/', 'Link: example.com, bubble pop'],
  ['http://127.0.0.1:8080/pages/schedule.html', 'Link: 127.0.0.1, schedule'],
  ['https://shop.example.com', 'Link: shop.example.com'],
  ['https://example.com/Caf%C3%A9_menu?x=1#top', 'Link: example.com, Café menu'],
  ['https://example.com/%E0%A4%A', 'Link: example.com, %E0%A4%A'],
  ['  https://example.com/a-b  ', 'Link: example.com, a b'],
  ['mailto:a@b.example', 'Link: mailto:a@b.example'],
  ['not an address', 'Link: not an address'],
  ['', 'Link'],
  [undefined, 'Link'],
  [42, 'Link'],
])('a tile for %p is called "%s"', (url, name) => {
  expect(linkTileName(url)).toBe(name);
});
