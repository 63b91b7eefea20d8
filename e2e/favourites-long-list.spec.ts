import { expect, test } from './harness';
import { demoFeed, listCard, openHome, row, seedPersonalLists } from './home_support';

// The list places its cards from one height per card instead of measuring each: these check that
// the cards drawn are that height whatever their title, and that far-off cards land where a viewer
// scrolls to them.

const COUNT = 400;

test('every favourites card is as high as the list width gives, and the last of 400 is reached by scrolling', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  const titles = ['Short', 'A title long enough to need a second line on a phone, and then some more words', 'x'.repeat(150)];
  const favourites = Array.from({ length: COUNT }, (_, index) => ({
    ...feed.latest[index % feed.latest.length],
    video_id: `long${index}`,
    title: `${index}: ${titles[index % titles.length]}`,
  }));
  await seedPersonalLists(page, { FavoriteList: favourites });
  await openHome(page, server);
  await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByText(`${COUNT} Favorite Videos Found`)).toBeVisible();

  // A card reads its length first, then its title.
  const cards = page.getByRole('button', { name: /^Length \S+ \d+: / });
  await expect(cards.nth(3)).toBeAttached();
  const tops = await cards.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top));
  const width = await cards.first().evaluate((element) => {
    let list: HTMLElement | null = element as HTMLElement;
    while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
    return list?.getBoundingClientRect().width ?? 0;
  });
  const steps = tops.slice(1).map((top, index) => top - tops[index]);
  expect(steps.length).toBeGreaterThanOrEqual(3);
  // Thumbnail half the card's width, two title lines, the counts row and the margins.
  const expected = (width - 24) / 2 + 118;
  for (const step of steps) expect(step).toBeCloseTo(expected, 0);

  // Far down the list, cards are drawn where they belong, with no gap and no overlap.
  const scrolled: string = await cards.first().evaluate((element) => {
    let scroller: HTMLElement | null = element as HTMLElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    if (!scroller) return 'none';
    scroller.scrollTop = scroller.scrollHeight;
    return `${scroller.scrollTop} of ${scroller.scrollHeight}`;
  });
  expect(scrolled).not.toBe('none');
  const last = listCard(page, `${COUNT - 1}: ${titles[(COUNT - 1) % titles.length]}`);
  await expect(last).toBeInViewport();
  const beforeLast = listCard(page, `${COUNT - 2}: ${titles[(COUNT - 2) % titles.length]}`);
  const [a, b] = [await beforeLast.boundingBox(), await last.boundingBox()];
  expect(b!.y - a!.y).toBeCloseTo(expected, 0);
});
