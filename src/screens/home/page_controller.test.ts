/*
 * Drives the page controller without any view, calling `attach` and `moveTo` as the carousel does.
 */
import { PageController } from './page_controller';

test('page 1 asked for, first laid out with no pages: pulled back to the first card, and kept there', () => {
  const controller = new PageController({ initialPage: 1, viewportFraction: 0.8 });
  expect(controller.page).toBeUndefined();
  // With no pages the upper bound is 0, not -1, so the wanted page 1 becomes 0.
  expect(controller.attach(0)).toBe(0);
  expect(controller.page).toBe(0);
  // The playlists arrive later: the carousel stays on the first card.
  expect(controller.attach(6)).toBe(0);
});

test('a carousel laid out again comes back on the page it was on, within the pages there are', () => {
  const controller = new PageController({ initialPage: 1, viewportFraction: 0.8 });
  const heard: (number | undefined)[] = [];
  controller.addListener(() => heard.push(controller.page));
  expect(controller.attach(6)).toBe(1);
  controller.moveTo(2.4);
  controller.moveTo(3);
  expect(controller.attach(6)).toBe(3);
  expect(controller.attach(2)).toBe(1);
  // Four entries for five calls: the second `attach(6)` stays on page 3 and notifies nobody, while
  // `attach(2)` pulls 3 back to 1.
  expect(heard).toEqual([1, 2.4, 3, 1]);
});
