/*
 * Watches the favourites view from inside the page and by its geometry. The first test samples
 * animation frames during the opening, the second compares the tab line's box with the selected
 * tab's, and the third checks a card's picture. Each seeds its favourites before the home screen
 * opens, then enters through the favourites row's "View All".
 */
import { expect, test } from './harness';
import { demoFeed, listCard, openHome, row, seedPersonalLists } from './home_support';

// What a viewer sees while the favourites view opens and while its tabs change.

test('with favourites stored, the view opens on its cards: no frame shows the loading state', async ({ page, demo }) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  await seedPersonalLists(page, { FavoriteList: feed.latest.slice(0, 5) });
  await openHome(page, server);

  // Every animation frame from the tap on, until the cards are there, notes what the page holds.
  const frames = await row(page, 'favorites')
    .getByRole('button', { name: 'View All' })
    .evaluate(
      (viewAll) =>
        new Promise<string[]>((done) => {
          const seen: string[] = [];
          // Runs once per frame and asks for the next one until a card is present. The frame with
          // the first card is noted before the promise resolves; if no card came, the promise
          // would stay pending and the test would time out.
          const look = () => {
            const loading = document.querySelector('[aria-label="Loading videos"]') !== null;
            const cards = document.querySelectorAll('[aria-label$="from favourites"]').length;
            const count = Array.from(document.querySelectorAll('div')).find((element) =>
              /^\d+ Favorite Videos Found$/.test(element.textContent ?? ''),
            )?.textContent;
            // Frames with neither a count nor the loading state are skipped, as the view does not
            // show yet.
            if (loading || count !== undefined) seen.push(`${count ?? 'no count'}, ${cards} cards${loading ? ', loading' : ''}`);
            if (cards > 0) done(seen);
            else requestAnimationFrame(look);
          };
          // Clicked inside the page, in the same script that starts the sampling, so no frame
          // slips by between the tap and the first look.
          (viewAll as HTMLElement).click();
          requestAnimationFrame(look);
        }),
    );
  // Without this, an empty list of frames would pass the next check unnoticed.
  expect(frames.length).toBeGreaterThan(0);
  // "5 Favorite Videos Found, 5 cards" passes; "no count, 0 cards, loading" is kept by the filter
  // and shown in the failure.
  expect(frames.filter((frame) => !frame.startsWith('5 Favorite Videos Found, ') || frame.includes('loading'))).toEqual([]);
});

test('the line under the tabs stands under the selected tab, after a tap as after opening', async ({ page, demo }) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  await seedPersonalLists(page, { FavoriteList: feed.latest.slice(0, 2) });
  await openHome(page, server);
  await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();

  const line = page.getByTestId('selected-tab-line');
  // Gives the line's offset and width difference from the tab, in whole pixels: a tab at 100 and a
  // line at 100.4 give left 0. It is undefined while either has no box, which the polls simply
  // retry, as they do while the line is still moving.
  const under = async (name: string) => {
    const [tab, drawn] = [await page.getByRole('tab', { name }).boundingBox(), await line.boundingBox()];
    return tab && drawn ? { left: Math.round(drawn.x - tab.x), width: Math.round(drawn.width - tab.width) } : undefined;
  };
  await expect.poll(() => under('Favourites')).toEqual({ left: 0, width: 0 });

  await page.getByRole('tab', { name: 'Watched' }).click();
  await expect(page.getByRole('tab', { name: 'Watched', selected: true })).toBeVisible();
  await expect.poll(() => under('Watched')).toEqual({ left: 0, width: 0 });
  await expect(page.getByRole('tab', { name: 'Favourites', selected: false })).toBeVisible();
});

test("a card's picture is the video's thumbnail, loaded, and passed over by screen readers", async ({ page, demo }) => {
  const server = await demo.start();
  const [video] = demoFeed(server).latest;
  await seedPersonalLists(page, { FavoriteList: [video] });
  await openHome(page, server);
  await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();

  const picture = listCard(page, video.title).locator('img');
  await expect(picture).toHaveAttribute('src', video.imgurl);
  await expect(picture).toHaveAttribute('alt', '');
  // An image that failed to load is also "complete", so its natural width has to be above zero as
  // well.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // It fills the thumbnail box: twice as wide as high, the card's width.
  const [box, card] = [await picture.boundingBox(), await listCard(page, video.title).boundingBox()];
  // With zero digits the boxes may differ by less than half a pixel: a card 360 wide needs a
  // picture about 360 by 180.
  expect(box!.width).toBeCloseTo(card!.width, 0);
  expect(box!.height).toBeCloseTo(card!.width / 2, 0);
});
