/*
 * Checks, in a real browser, where the home screen's playlist carousel stands and how large its
 * cards are drawn. All position checks rest on one page reading that gives each card's height and
 * distance from the window's middle; from it comes the index of the centred card, or -1 while none
 * is centred. Because the carousel moves over time, the helpers poll that index instead of reading
 * it once, and a test waits for one move to settle before it checks the next. The tests then drive
 * the carousel by scrolling, mouse, keyboard and by opening and closing other screens.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness';
import { cards, demoFeed, openHome } from './home_support';
import { serveFakeYouTube } from './video-youtube-fake';

/** The carousel's cards, in playlist order. */
const playlistCards = (page: Page): Locator => page.getByTestId('carousel-card');

interface CardPlace {
  index: number;
  height: number;
  /** How far the card's centre is from the middle of the viewport. */
  offCentre: number;
}

/** Every drawn playlist card's height and distance from the middle of the window, read in one go. */
function cardPlaces(page: Page): Promise<CardPlace[]> {
  // The index is the card's place in document order, so it matches what nth() selects on the same
  // test id.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="carousel-card"]')).map((card, index) => {
      const box = card.getBoundingClientRect();
      // With a window 390 wide, a card at left 45 and 300 wide has its centre at 195, so offCentre
      // is 0.
      return { index, height: box.height, offCentre: Math.abs(box.left + box.width / 2 - window.innerWidth / 2) };
    }),
  );
}

/** The card nearest the middle of the window, once the carousel has come to rest: its index. */
async function centredCard(page: Page): Promise<number> {
  const places = await cardPlaces(page);
  // Needs at least one drawn card, since reduce has no starting value. On a tie the earlier card
  // wins.
  const nearest = places.reduce((best, place) => (place.offCentre < best.offCentre ? place : best));
  // A card 1.5 pixels off still counts as centred; at 2 or more the result is -1, which matches no
  // card, so callers that poll keep waiting.
  return nearest.offCentre < 2 ? nearest.index : -1;
}

/** The card at `index` is in the middle and at full size, every other card smaller. */
async function expectCentred(page: Page, index: number): Promise<void> {
  await expect.poll(() => centredCard(page), `card ${index} comes to the middle`).toBe(index);
  // Another card that is 220 or higher keeps its number instead of becoming 'smaller', so a
  // failure shows the height. For index 1, heights 198, 220 and 198 give 'smaller', 220,
  // 'smaller'.
  const sizes = async () =>
    (await cardPlaces(page)).map((place) => (place.index === index ? Math.round(place.height) : place.height < 220 ? 'smaller' : Math.round(place.height)));
  // Counted once before polling, so the number of drawn cards must hold steady while the sizes
  // settle.
  const count = (await cardPlaces(page)).length;
  await expect.poll(sizes, `card ${index} at full size, the others smaller`).toEqual(
    Array.from({ length: count }, (_, at) => (at === index ? 220 : 'smaller')),
  );
}

/** The card at `index` has come to the middle. */
async function expectAtCentre(page: Page, index: number): Promise<void> {
  await expect.poll(() => centredCard(page), `card ${index} comes to the middle`).toBe(index);
}

/** Scrolls the carousel as a finger swipe would end: to `index`, page by page. */
async function scrollCarouselTo(page: Page, index: number): Promise<void> {
  // Moves forward only: an index at or before the centred card does nothing. If no card is centred
  // yet, the -1 makes it start from card 0.
  for (let next = (await centredCard(page)) + 1; next <= index; next += 1) {
    await playlistCards(page)
      .nth(next)
      .evaluate((card) => card.scrollIntoView({ block: 'nearest', inline: 'center' }));
    // The next step waits until this card rests in the middle, so that one scroll does not run
    // into another.
    await expect.poll(() => centredCard(page)).toBe(next);
  }
}

test('from the first frame its cards are drawn, the centred card is the first, at full size, and its neighbour smaller', async ({
  page,
  demo,
}) => {
  // Every frame from the start: the cards' heights and places, recorded as soon as there are two cards.
  await page.addInitScript(() => {
    // Lives in the page and is shared through window, so the test can read it later. Recording
    // stops at 30 frames, which keeps the opening ones.
    const frames: { height: number; offCentre: number }[][] = [];
    (window as unknown as { carouselFrames: typeof frames }).carouselFrames = frames;
    const record = () => {
      const drawn = Array.from(document.querySelectorAll('[data-testid="carousel-card"]'));
      if (drawn.length >= 2 && frames.length < 30) {
        frames.push(
          drawn.slice(0, 2).map((card) => {
            const box = card.getBoundingClientRect();
            return { height: Math.round(box.height), offCentre: Math.round(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)) };
          }),
        );
      }
      requestAnimationFrame(record);
    };
    // The script must be registered before the home screen opens, as it runs only on navigations
    // that follow.
    requestAnimationFrame(record);
  });
  const server = await demo.start();
  await openHome(page, server);
  await expectCentred(page, 0);
  const frames = await page.evaluate(() => (window as unknown as { carouselFrames: { height: number; offCentre: number }[][] }).carouselFrames);
  expect(frames.length).toBeGreaterThan(0);
  for (const [first, second] of frames) {
    expect(first).toEqual({ height: 220, offCentre: 0 });
    expect(second.height).toBeLessThan(220);
  }
});

test('the carousel keeps its page when a video or a playlist opened from the home screen closes', async ({ page, demo }) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  await serveFakeYouTube(page);
  await openHome(page, server);
  await scrollCarouselTo(page, 2);
  await expectAtCentre(page, 2);

  await cards(page, 'latest').first().click();
  await expect(page.getByRole('heading', { name: feed.latest[0].title })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('PLAYLIST', { exact: true })).toBeVisible();
  await expectAtCentre(page, 2);

  // The card's label without its "Playlist: " prefix is the heading expected on the opened screen.
  const name = ((await playlistCards(page).nth(2).getAttribute('aria-label')) ?? '').replace(/^Playlist: /, '');
  await playlistCards(page).nth(2).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('PLAYLIST', { exact: true })).toBeVisible();
  await expectAtCentre(page, 2);
});

test('a mouse drag moves the carousel one page and opens nothing; a click opens the card', async ({ page, demo }) => {
  const server = await demo.start();
  await openHome(page, server);
  await expectAtCentre(page, 0);
  const box = await playlistCards(page).first().boundingBox();
  if (box === null) throw new Error('The first playlist card has no box');
  const y = box.y + box.height / 2;
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, y);
    await page.mouse.down();
    // Ten even moves make it a drag and not a jump: from 100 to 0 the pointer passes 90, 80 and so
    // on, ending exactly at 0.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(from + ((to - from) * step) / 10, y);
    await page.mouse.up();
  };

  // A long drag still moves a single page.
  await drag(box.x + box.width - 10, box.x - 60);
  await expectAtCentre(page, 1);
  await expect(page.getByText('12 videos found')).toHaveCount(0);
  // The box was measured before the first drag, but it still marks the middle of the window, where
  // card 1 now stands. Pulling right by half a card's width goes back one page.
  await drag(box.x + box.width / 2, box.x + box.width);
  await expectAtCentre(page, 0);
  await expect(page.getByText('12 videos found')).toHaveCount(0);

  // Shows that this text does appear on a plain click, which gives the two absence checks above
  // their meaning.
  await playlistCards(page).first().click();
  await expect(page.getByText('12 videos found')).toBeVisible();
});

test('Tab walks the cards one page at a time, each focused card coming to the centre; Left and Right move one page', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  await openHome(page, server);
  const count = await playlistCards(page).count();
  // Cards up to index 3 are focused below, so at least four are needed.
  expect(count).toBeGreaterThan(3);
  await playlistCards(page).first().focus();
  await expectAtCentre(page, 0);
  for (let index = 1; index < 4; index += 1) {
    await page.keyboard.press('Tab');
    await expect(playlistCards(page).nth(index)).toBeFocused();
    await expectAtCentre(page, index);
  }
  await page.keyboard.press('Shift+Tab');
  await expect(playlistCards(page).nth(2)).toBeFocused();
  await expectAtCentre(page, 2);

  await page.keyboard.press('ArrowRight');
  await expectAtCentre(page, 3);
  await expect(playlistCards(page).nth(3)).toBeFocused();
  // Two presses with no wait between them must both count: from card 3 to card 1.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expectAtCentre(page, 1);
  await expect(playlistCards(page).nth(1)).toBeFocused();
  // Past the first card there is nothing further: the carousel stays.
  await page.keyboard.press('ArrowLeft');
  // From card 1 the press before this one reaches card 0, so this is the press with nowhere left
  // to go.
  await page.keyboard.press('ArrowLeft');
  await expectAtCentre(page, 0);
  await expect(playlistCards(page).first()).toBeFocused();
});
