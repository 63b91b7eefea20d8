/*
 * Checks the pictures of the home and About screens in a real browser: their alternative texts and
 * addresses against the demo feed, whether they have really decoded, and the shape their boxes
 * take from them. Loading ends at no fixed moment, so the size and load checks poll the page until
 * the measured value settles.
 */
import { expect, test } from './harness';
import { demoFeed, openHome, row } from './home_support';

test('the home screen pictures load, and say what they show to screen readers only where they add to it', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  await openHome(page, server);

  const body = page.getByTestId('home-body');
  const carouselCover = body.locator('[data-testid="carousel-card"] img').first();
  await expect(carouselCover).toHaveAttribute('alt', /^Cover of /);
  const firstPopular = row(page, 'popular').locator('img').first();
  await expect(firstPopular).toHaveAttribute('alt', feed.most_viewd[0].title);
  // The feed names its pictures with an origin placeholder; demoFeed has put the running server's
  // address in, so the two texts can be compared whole.
  await expect(firstPopular).toHaveAttribute('src', feed.most_viewd[0].imgurl);
  // The tile's link already names where it leads: its picture is decoration.
  for (const tile of await page.getByTestId('home-links').locator('img').all()) await expect(tile).toHaveAttribute('alt', '');

  await expect
    .poll(() =>
      page.evaluate(() => {
        const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="home-body"] img'));
        // Only pictures that overlap the window count, since one further down or along a row may
        // not have loaded yet.
        const inSight = pictures.filter((picture) => {
          const box = picture.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        });
        // An empty list would satisfy every(), hence the length check. A picture that failed is
        // also complete, but its natural width is 0.
        return inSight.length > 0 && inSight.every((picture) => picture.complete && picture.naturalWidth > 0);
      }),
    )
    .toBe(true);
});

test('a link tile takes the shape of its picture once the picture has loaded', async ({ page, demo }) => {
  const server = await demo.start();
  await openHome(page, server);
  // The demo's tile pictures are twice as wide as high; until one has loaded its tile is square.
  const tile = page.getByTestId('home-links').getByRole('link').first();
  await expect
    .poll(async () => {
      const box = await tile.boundingBox();
      // Rounded to two decimals so that fractions of a pixel do not matter: 180 by 90.2 gives
      // 1.996, which becomes 2. A tile without a box gives 0 and is asked again.
      return box === null ? 0 : Math.round((box.width / box.height) * 100) / 100;
    })
    .toBe(2);
});

test('a picture drawn at its own shape, as the About screen draws the app icon, takes that shape once it has loaded', async ({ page, demo }) => {
  const server = await demo.start();
  await openHome(page, server);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'About' }).click();
  const icon = page.getByRole('img', { name: 'App icon' });
  // The natural sizes read next are 0 until the picture has loaded.
  await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  const natural = await icon.evaluate((image: HTMLImageElement) => ({ width: image.naturalWidth, height: image.naturalHeight }));
  // Until then its box is a line one pixel high; then it is as wide as it can be, up to its own width.
  await expect
    .poll(async () => {
      const box = await icon.boundingBox();
      // The one-pixel line counts as 0, so its very large ratio is never compared.
      return box === null || box.height <= 1 ? 0 : Math.round((box.width / box.height) * 100) / 100;
    })
    .toBe(Math.round((natural.width / natural.height) * 100) / 100);
  expect((await icon.boundingBox())?.width).toBeLessThanOrEqual(natural.width);
});
