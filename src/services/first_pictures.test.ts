/*
 * Checks which picture addresses are picked from the two home answers for a screen 412 wide, and
 * that malformed entries and repeated addresses are left out.
 */
import { firstScreenfulPictures } from './first_pictures';

const entries = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => ({ imgurl: `${prefix}${index}.jpg` }));

describe('firstScreenfulPictures', () => {
  test('takes the first cards of each row that a phone screen shows, in the order the screen draws them', () => {
    const pictures = firstScreenfulPictures(entries('p', 10), { dev_data: entries('l', 50), most_viewd: entries('m', 50), latest: entries('n', 50) }, 412);
    // Two carousel cards; of the other rows, as many 180 px cards as 352 px hold, and one beyond.
    expect(pictures).toEqual(['p0.jpg', 'p1.jpg', 'l0.jpg', 'l1.jpg', 'l2.jpg', 'm0.jpg', 'm1.jpg', 'm2.jpg', 'n0.jpg', 'n1.jpg', 'n2.jpg']);
  });

  // Each row is cut to its card count before unusable entries are dropped, so a bad entry still
  // uses up a place: `{}` takes the first of three and n.jpg fits in the second.
  test.each([
    ['answers of another shape', 'not a list', { dev_data: 'x', most_viewd: { imgurl: 'a' }, latest: null }, []],
    ['entries without a usable address', [{ imgurl: '' }, { imgurl: 5 }, null], { latest: [{}, { imgurl: 'n.jpg' }] }, ['n.jpg']],
    ['an address met twice', [{ imgurl: 'same.jpg' }], { latest: [{ imgurl: 'same.jpg' }] }, ['same.jpg']],
  ])('%s', (_case, playlists, homedata, expected) => {
    expect(firstScreenfulPictures(playlists, homedata, 412)).toEqual(expected);
  });
});
