import type { Page } from '@playwright/test';

import { expect, type DataFolder } from './harness';
import { listCard, storedIds } from './home_support';
import { fakeYouTubeState, serveFakeYouTube } from './video-youtube-fake';

const PLAYLIST_ID = 'PL3HCkVV2K2ovOaz3m7XF6NaX9TyeaHD5W';

interface ServedVideo {
  video_id: string;
  title: string;
}

/** Holds the thumbnail HEAD checks until `release()`, counting them; the images themselves pass. */
async function holdThumbnailChecks(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const checks: string[] = [];
  await page.route('**/media/thumbnails/**', async (route) => {
    if (route.request().method() === 'HEAD') {
      checks.push(route.request().url());
      await released;
    }
    await route.continue();
  });
  return { release, checks };
}

/** The site the walk runs against: where the app is served, and the data it serves. */
export interface WalkSite {
  url: string;
  data: DataFolder;
}

/**
 * A typical viewer's walk: from the home screen into a playlist, a video played there and marked
 * favourite, then found in the favourites tab, searched for and removed.
 */
export async function walkToAFavorite(page: Page, server: WalkSite): Promise<void> {
  const [video] = server.data.readDocument<ServedVideo[]>(PLAYLIST_ID);
  const thumbnails = await holdThumbnailChecks(page);
  await serveFakeYouTube(page);

  await page.goto(server.url);
  await page.getByRole('button', { name: 'Playlist: Cats & Kittens' }).first().click();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible();
  await expect(page.getByText('12 videos found')).toBeVisible();

  await listCard(page, video.title).click();
  await expect(page.getByRole('heading', { name: video.title })).toBeVisible();
  await expect(page.getByText('Loading Video')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  thumbnails.release();
  const player = page.getByTestId('youtube-player').locator('iframe');
  await expect(player).toBeVisible();
  await expect(page.getByText('Loading Video')).toHaveCount(0);
  await expect(player).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  await expect(player).toHaveAttribute('src', new RegExp(`^https://www\\.youtube\\.com/embed/${video.video_id}\\?.*color=red`));
  // The fake reports ready twice; the video is recorded as watched once.
  await expect.poll(async () => (await fakeYouTubeState(page)).readyReports).toBe(2);
  await expect.poll(() => storedIds(page, 'WatchList')).toEqual([video.video_id]);
  expect((await fakeYouTubeState(page)).playing).toBe(true);
  expect(thumbnails.checks).toHaveLength(1);

  await page.getByRole('button', { name: 'Favourite, not marked' }).click();
  await expect(page.getByRole('button', { name: 'Favourite, marked' })).toBeVisible();
  await expect.poll(() => storedIds(page, 'FavoriteList')).toEqual([video.video_id]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible();
  // Back from the video screen, the card shows what was changed there.
  await expect(page.getByRole('button', { name: `Remove ${video.title} from favourites` })).toBeVisible();

  await page.getByRole('tab', { name: 'Favourites' }).click();
  await expect(page.getByRole('heading', { name: 'My Favorite List' })).toBeVisible();
  await expect(page.getByText('1 Favorite Videos Found')).toBeVisible();
  // The pages come to rest first (the line under the tabs follows them): a click that lands while
  // they still slide can focus its button without pressing it.
  const line = page.getByTestId('selected-tab-line');
  const lineFromTab = async () => {
    const [tab, drawn] = [await page.getByRole('tab', { name: 'Favourites' }).boundingBox(), await line.boundingBox()];
    return tab && drawn ? Math.round(drawn.x - tab.x) : undefined;
  };
  await expect.poll(lineFromTab).toBe(0);

  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search...').fill(video.title.slice(1, 5).toUpperCase());
  await expect(page.getByText('1 Favorite Videos Found')).toBeVisible();
  await expect(listCard(page, video.title)).toBeVisible();
  await page.getByPlaceholder('Search...').fill('no such video');
  await expect(page.getByText('0 Favorite Videos Found')).toBeVisible();
  await page.getByPlaceholder('Search...').fill(video.title);
  await expect(page.getByText('1 Favorite Videos Found')).toBeVisible();

  await page.getByRole('button', { name: `Remove ${video.title} from favourites` }).click();
  await expect(page.getByText('Remove from Favorite list')).toBeVisible();
  await expect(page.getByText('Are you sure you want to remove?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Video removed')).toBeVisible();
  await expect(page.getByText('No Videos Found')).toBeVisible();
  await expect(page.getByText('0 Favorite Videos Found')).toBeVisible();
  await expect(page.getByText('Remove from Favorite list')).toHaveCount(0);
  await expect.poll(() => storedIds(page, 'FavoriteList')).toEqual([]);
  await expect(page.getByText('Video removed')).toHaveCount(0, { timeout: 3000 });
}
