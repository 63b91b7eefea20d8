import { expect, test } from './harness';
import { openHome } from './home_support';

// A feed with tens of thousands of link tiles: the row draws those near the sight, as the video
// rows do, and still scrolls to the very last one.

const LINKS = 50_000;

test('a row of 50,000 link tiles draws a few dozen, and its last tile is reached by scrolling to the end', async ({ page, demo }) => {
  const server = await demo.start({
    prepare: (data) => {
      const feed = data.readDocument<{ dev_data: { imgurl: string; url: string }[] }>('homedata');
      const [tile] = feed.dev_data;
      feed.dev_data = Array.from({ length: LINKS }, (_, index) => ({ imgurl: tile.imgurl, url: `https://links.example/tile-${index}` }));
      data.writeDocument('homedata', feed);
    },
  });
  await openHome(page, server);
  const tiles = page.getByTestId('home-links').getByRole('link');
  await expect(page.getByRole('link', { name: 'Link: links.example, tile 0' })).toBeVisible();
  // The rest of the window follows the first frame.
  await expect(tiles).not.toHaveCount(0);
  await expect.poll(() => tiles.count()).toBeGreaterThan(3);
  expect(await tiles.count()).toBeLessThan(100);

  const last = page.getByRole('link', { name: `Link: links.example, tile ${LINKS - 1}` });
  await expect(last).toHaveCount(0);
  // A tile widens to its picture's shape once the picture has come, so the end moves on a little
  // as the last pictures load: the row is scrolled to its end until the last tile stands in sight.
  const toTheEnd = () =>
    page.getByTestId('home-links').evaluate((box) => {
      const row = Array.from(box.querySelectorAll<HTMLElement>('*')).find((each) => each.scrollWidth > each.clientWidth + 1);
      if (row) row.scrollLeft = row.scrollWidth;
      return row !== undefined;
    });
  await expect
    .poll(async () => {
      expect(await toTheEnd()).toBe(true);
      return last.evaluate((tile) => {
        const box = tile.getBoundingClientRect();
        return box.width > 0 && box.right <= window.innerWidth && box.left >= 0;
      }).catch(() => false);
    })
    .toBe(true);
  expect(await tiles.count()).toBeLessThan(100);
});
