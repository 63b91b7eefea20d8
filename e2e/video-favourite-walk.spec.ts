/*
 * Runs the imported favourites walk in the browser against a newly started demo server.
 */
import { walkToAFavourite } from './favourite_walk';
import { test } from './harness';

test('open a video from a playlist, mark it favourite, find it in the favourites tab and remove it there', async ({ page, demo }) => {
  await walkToAFavourite(page, await demo.start());
});
