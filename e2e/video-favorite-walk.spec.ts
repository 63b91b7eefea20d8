/*
 * Runs the shared favourite walk against a freshly started demo server.
 */
import { walkToAFavorite } from './favorite_walk';
import { test } from './harness';

test('open a video from a playlist, mark it favourite, find it in the favourites tab and remove it there', async ({ page, demo }) => {
  await walkToAFavorite(page, await demo.start());
});
