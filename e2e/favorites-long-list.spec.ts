import type { Page } from '@playwright/test';

import { expect, test, type DemoServer } from './harness';
import { demoFeed, listCard, openHome, row, seedPersonalLists } from './home_support';

// The list places its cards from one height per card instead of measuring each, and draws only
// those near the sight: these check that the cards drawn are that height whatever their title,
// that far-off cards land where a viewer scrolls to them, and that nothing a viewer holds is lost
// as cards come and go.

const COUNT = 400;
const titles = ['Short', 'A title long enough to need a second line on a phone, and then some more words', 'x'.repeat(150)];
const titleAt = (index: number) => `${index}: ${titles[index % titles.length]}`;

async function openLongList(page: Page, server: DemoServer) {
  const feed = demoFeed(server);
  const favourites = Array.from({ length: COUNT }, (_, index) => ({
    ...feed.latest[index % feed.latest.length],
    video_id: `long${index}`,
    title: titleAt(index),
  }));
  await seedPersonalLists(page, { FavoriteList: favourites });
  await openHome(page, server);
  await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByText(`${COUNT} Favorite Videos Found`)).toBeVisible();
}

/** Scrolls the list to `to` (a pixel offset, or the end). */
function scrollList(page: Page, to: number | 'end'): Promise<string> {
  return page.getByRole('button', { name: /from favourites$/ }).first().evaluate((element, where) => {
    let scroller: HTMLElement | null = element as HTMLElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    if (!scroller) return 'none';
    scroller.scrollTop = where === 'end' ? scroller.scrollHeight : where;
    return `${scroller.scrollTop} of ${scroller.scrollHeight}`;
  }, to);
}

test('every favourites card is as high as the list width gives, and the last of 400 is reached by scrolling', async ({
  page,
  demo,
}) => {
  await openLongList(page, await demo.start());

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
  expect(await scrollList(page, 'end')).not.toBe('none');
  const last = listCard(page, titleAt(COUNT - 1));
  await expect(last).toBeInViewport();
  const beforeLast = listCard(page, titleAt(COUNT - 2));
  // Both boxes in one reading: two readings apart can fall on either side of a scroll step still
  // being drawn on a busy machine. A gap or an overlap stays whatever the moment.
  const distance = async () => {
    const above = await beforeLast.elementHandle();
    return last.evaluate((below, element) => below.getBoundingClientRect().top - (element as Element).getBoundingClientRect().top, above);
  };
  await expect(beforeLast).toBeInViewport();
  await expect.poll(async () => Math.abs((await distance()) - expected)).toBeLessThan(0.5);
});

test('the card holding the focus stays in the page, focused, while the list is scrolled far away and back', async ({ page, demo }) => {
  await openLongList(page, await demo.start());
  const heart = page.getByRole('button', { name: `Remove ${titleAt(1)} from favourites` });
  await heart.focus();
  await expect(heart).toBeFocused();

  expect(await scrollList(page, 'end')).not.toBe('none');
  await expect(listCard(page, titleAt(COUNT - 1))).toBeInViewport();
  // The cards between were let go; the focused one was not.
  await expect(listCard(page, titleAt(2))).toHaveCount(0);
  await expect(heart).toBeFocused();

  await scrollList(page, 0);
  await expect(listCard(page, titleAt(0))).toBeInViewport();
  await expect(heart).toBeFocused();
  await expect(heart).toBeInViewport();
});

test('a search made far down the list shows the cards it finds where the shorter list now stands', async ({ page, demo }) => {
  await openLongList(page, await demo.start());
  await scrollList(page, 'end');
  await expect(listCard(page, titleAt(COUNT - 1))).toBeInViewport();

  await page.getByRole('button', { name: 'Search' }).click();
  // 17, 117, 217 and 317 hold "17: ".
  await page.getByPlaceholder('Search...').fill('17: ');
  await expect(page.getByText('4 Favorite Videos Found')).toBeVisible();
  // The list is now shorter than where it was scrolled to, so it stands at its new end.
  for (const index of [217, 317]) await expect(listCard(page, titleAt(index))).toBeInViewport();
  await scrollList(page, 0);
  await expect(listCard(page, titleAt(17))).toBeInViewport();
});
