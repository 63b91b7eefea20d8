/*
 * Drives the web app by keyboard in a real browser and checks where the focus lands as screens,
 * drawers, search fields and lists change, that focused items scroll into sight, and that reduced
 * motion is honoured. The first two checks run once for each entry of WINDOWS. Each test starts
 * the demo server and opens the home screen before it acts, then reads the focus and layout from
 * inside the page. Focus and scrolling settle some time after a key press, so readings that could
 * come too early are polled.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness';
import { cards, demoFeed, listCard, openHome, row, seedPersonalLists } from './home_support';
import { openHomeInWindow, WINDOWS } from './web_windows';

/** The focused element's role and name, as a keyboard user's screen reader would say them. */
function focusedControl(page: Page) {
  // An explicit role attribute wins over the tag name, so a plain button element and a div with
  // role button both report "button". Only aria-label counts as the name: an element named by its
  // text alone reports an empty one.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return { role: active?.getAttribute('role') ?? active?.tagName.toLowerCase(), name: active?.getAttribute('aria-label') ?? '' };
  });
}

/**
 * With nothing focused the browser reports the body as active, which counts as no focus here.
 * closest() starts at the element itself, so focus on the main region passes as well as focus on
 * something inside it.
 */
const inMain = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active !== null && active !== document.body && active.closest('[role="main"]') !== null;
  });

for (const window of WINDOWS) {
  test(`${window.name}: a screen that opens takes the focus, and closing it gives the focus back to its opener`, async ({
    page,
    demo,
  }) => {
    await openHomeInWindow(page, demo, window);
    const card = cards(page, 'latest').first();
    // The name is taken before the screen opens, because it is what identifies this very card once
    // the screen has closed again.
    const name = await card.getAttribute('aria-label');
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    // The poll waits for the focus to arrive anywhere in the main region. The exact check after it
    // then demands the region itself, so a screen that focused its first control instead would
    // fail.
    await expect.poll(() => inMain(page)).toBe(true);
    expect(await focusedControl(page)).toEqual({ role: 'main', name: '' });

    await page.goBack();
    await expect.poll(() => focusedControl(page)).toEqual({ role: 'button', name });
  });

  test(`${window.name}: a link tile or video card that Tab reaches shows whole, its ring in sight`, async ({ page, demo }) => {
    await page.setViewportSize(window);
    const server = await demo.start();
    await openHome(page, server);
    // Tabbing starts from a known control, so that the fixed number of presses below reaches the
    // same elements on each run.
    await page.getByRole('button', { name: 'Open navigation menu' }).focus();

    /** Where the focused element sits, when it is a tile or card of a home row. */
    const focusedInRow = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        const holder = active?.closest('[data-testid="home-links"], [data-testid^="home-row-"]');
        // Undefined means the focus is outside the link tiles and rows, for instance on a carousel
        // page. The loop below passes over such a press instead of failing.
        if (!active || !holder) return undefined;
        const box = active.getBoundingClientRect();
        return { name: active.getAttribute('aria-label'), left: box.left, right: box.right, width: document.documentElement.clientWidth };
      });
    const seen = new Set<string>();
    // The four link tiles and the first cards of the popular row, past the six carousel pages.
    for (let press = 0; press < 18; press += 1) {
      await page.keyboard.press('Tab');
      const found = await focusedInRow();
      if (found === undefined) continue;
      seen.add(found.name ?? '');
      await expect
        .poll(async () => {
          // The box is measured anew at each poll, since the row may still be scrolling. The
          // limits allow half a pixel: in a window 412 wide a right edge at 412.4 passes and one
          // at 413 does not.
          const now = await focusedInRow();
          // Scroll positions are whole pixels and a card's edge may fall between two.
          return now !== undefined && now.left >= -0.5 && now.right <= now.width + 0.5;
        }, { message: `${found.name} in sight` })
        .toBe(true);
    }
    // The set holds each name once, however often it is focused. Four link tiles alone would give
    // a size of 4, so a size above 6 proves that at least three differently named cards were
    // reached too.
    expect([...seen].filter((name) => name.startsWith('Link: ')).length).toBe(4);
    expect(seen.size).toBeGreaterThan(6);
  });
}

test('the tabs are one Tab stop, the arrow keys move between them, and a collapsed app bar shows when focus enters it', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  await openHome(page, server);
  await page.getByTestId('carousel-card').first().click();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  // One tab has tabindex 0 and the others -1, so Tab enters the group once and the arrow keys do
  // the rest.
  expect(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('tabindex')))).toEqual(['0', '-1', '-1']);

  await page.getByRole('tab', { name: 'Playlist' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Favourites', selected: true })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  // The second press goes past the first tab: from Favourites to Playlist, then round to Watched
  // at the far end. Each arrow both focuses and selects.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('tab', { name: 'Watched', selected: true })).toBeFocused();
  await page.keyboard.press('Home');
  await expect(page.getByRole('tab', { name: 'Playlist', selected: true })).toBeFocused();

  // Scrolled down, the app bar slides away; Shift+Tab back into it brings it back.
  const back = page.getByRole('button', { name: 'Back', exact: true });
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await page.mouse.move(195, 500);
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 400);
  // A negative y puts the button above the window. A missing box counts as 0 here and as -1 in the
  // last check of this test, so in neither place can it pass for a result.
  await expect.poll(async () => ((await back.boundingBox())?.y ?? 0) < 0).toBe(true);
  // Once the scrolling has come to rest (a later scroll event would slide the bar on its own).
  let resting = '';
  await expect
    .poll(async () => {
      // The scroll offsets of all elements in the list are joined into one string, and two equal
      // readings in a row mean rest. The first reading cannot match the empty starting value while
      // the list has any elements, so at least two are taken.
      const now = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-list-view] *'))
          .map((element) => element.scrollTop)
          .join(','),
      );
      const same = now === resting;
      resting = now;
      return same;
    })
    .toBe(true);
  await back.focus();
  await expect.poll(async () => (await back.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
});

test('Escape closes the search field and keeps its text; the fields show where the focus is', async ({ page, demo }) => {
  const server = await demo.start();
  await openHome(page, server);
  await page.getByTestId('carousel-card').first().click();
  await page.getByRole('button', { name: 'Search' }).filter({ visible: true }).click();
  const field = page.getByLabel('Search videos');
  await expect(field).toBeFocused();
  // The outline is read from the input's parent, because the bar around the field carries the
  // ring, not the input.
  const ring = (selector: string) =>
    page.locator(selector).evaluate((input) => {
      const bar = input.parentElement as HTMLElement;
      return `${getComputedStyle(bar).outlineStyle} ${getComputedStyle(bar).outlineWidth}`;
    });
  expect(await ring('[aria-label="Search videos"]')).toBe('solid 2px');
  await field.fill('cat');
  await page.keyboard.press('Escape');
  // The field is gone from the page, not merely hidden, so the text found on reopening must have
  // been kept outside it.
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Search' }).filter({ visible: true })).toBeFocused();
  await page.getByRole('button', { name: 'Search' }).filter({ visible: true }).click();
  await expect(page.getByLabel('Search videos')).toHaveValue('cat');

  await page.goto(`${server.url}/feedback`);
  const feedback = page.getByLabel('Your FeedBack');
  await feedback.focus();
  const box = await feedback.evaluate((input) => {
    // The text itself has no ring: the white box around it has.
    let node: HTMLElement | null = input.parentElement;
    // Climbs from the input to the nearest ancestor with an outline 2px wide. Running out of
    // ancestors gives "none", which fails the comparison below.
    while (node && getComputedStyle(node).outlineWidth !== '2px') node = node.parentElement;
    return node ? `${getComputedStyle(node).outlineStyle} ${getComputedStyle(node).outlineWidth}` : 'none';
  });
  expect(box).toBe('solid 2px');
});

test('no unnamed element covering the window is a Tab stop, on the home screen or in the drawer', async ({ page, demo }) => {
  const server = await demo.start();
  await openHome(page, server);
  const unnamedCovers = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href]')).filter((element) => {
        const box = element.getBoundingClientRect();
        // Nine tenths of the height is enough to count as covering: in a window 800 high, a
        // full-width element 720 high is caught.
        const covers = box.width >= innerWidth && box.height >= innerHeight * 0.9;
        return covers && !element.getAttribute('aria-label') && (element.textContent ?? '').trim() === '';
      }).length,
    );
  expect(await unnamedCovers()).toBe(0);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // Waiting for the focus to enter the drawer makes sure it is open before the elements are
  // counted again.
  await expect(page.getByRole('button', { name: 'About' })).toBeFocused();
  expect(await unnamedCovers()).toBe(0);
});

test('asked for less motion, the drawer opens without sliding', async ({ page, demo }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const server = await demo.start();
  await openHome(page, server);
  // Every frame's place of the drawer's panel, from the press until it is open.
  await page.evaluate(() => {
    // The array is shared through the window object, so later evaluate calls read the same list
    // that the sampler is still filling.
    const places: number[] = [];
    (window as { __places?: number[] }).__places = places;
    const sample = () => {
      const panel = document.querySelector('[data-testid="side-drawer"]');
      if (panel) places.push(Math.round(panel.getBoundingClientRect().x));
      if (places.at(-1) !== 0) requestAnimationFrame(sample);
    };
    // Sampling begins before the click, so the first frames of the opening are caught. It goes on
    // while the panel is absent, as the last place is then undefined, and stops once the panel
    // stands at 0.
    requestAnimationFrame(sample);
  });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as { __places?: number[] }).__places?.at(-1))).toBe(0);
  const places = await page.evaluate(() => (window as { __places?: number[] }).__places ?? []);
  // Only the starting place and 0 are allowed, for any number of frames. Places of -300, -300, 0
  // leave nothing over, while -300, -120, 0 would leave -120 and fail.
  const between = places.filter((x) => x !== 0 && x !== places[0]);
  expect(between).toEqual([]);
});

test("after a removal the focus goes to the card in the removed one's place, and to the count line once none is left", async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const [first, second] = demoFeed(server).latest;
  await seedPersonalLists(page, { FavoriteList: [first, second] });
  await openHome(page, server);
  await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByText('2 Favorite Videos Found')).toBeVisible();

  await page.getByRole('button', { name: `Remove ${first.title} from favourites` }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('1 Favorite Videos Found')).toBeVisible();
  await expect(listCard(page, second.title)).toBeFocused();

  await page.getByRole('button', { name: `Remove ${second.title} from favourites` }).focus();
  await page.keyboard.press('Enter');
  // This time the dialog is answered by keyboard alone: one Tab from where it puts the focus must
  // reach the button that confirms.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('0 Favorite Videos Found')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('0 Favorite Videos Found');
});

test('a heart pressed with the keyboard keeps the focus as its name turns, and Enter turns it back', async ({ page, demo }) => {
  const server = await demo.start();
  await openHome(page, server);
  await page.getByRole('button', { name: 'Playlist: Cats & Kittens' }).first().click();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible();
  const [video] = server.data.readDocument<{ title: string }[]>('PL3HCkVV2K2ovOaz3m7XF6NaX9TyeaHD5W');
  // Locators are looked up afresh at each use, so this one can serve again after the button's name
  // has turned to "Remove" and back.
  const add = page.getByRole('button', { name: `Add ${video.title} to favourites` });
  const remove = page.getByRole('button', { name: `Remove ${video.title} from favourites` });

  await add.focus();
  await page.keyboard.press('Enter');
  await expect(remove).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(add).toBeFocused();
});
