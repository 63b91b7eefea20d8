import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, type DemoServer } from './harness';
import { keptPreference, seedPreferences } from './stored_preferences';

/** What the demo feed holds, with the server's own origin filled in. */
export interface DemoVideo {
  video_id: string;
  title: string;
  imgurl: string;
}

export function demoFeed(server: DemoServer): { most_viewd: DemoVideo[]; latest: DemoVideo[] } {
  const text = JSON.stringify(server.data.readDocument('homedata')).replaceAll('{{ORIGIN}}', server.url);
  return JSON.parse(text) as { most_viewd: DemoVideo[]; latest: DemoVideo[] };
}

export function demoConfig(server: DemoServer): Record<string, string> {
  const text = JSON.stringify(server.data.readDocument('config')).replaceAll('{{ORIGIN}}', server.url);
  return JSON.parse(text) as Record<string, string>;
}

/** Stores the personal lists before the app starts, in the preference store's format (one JSON text per video). */
export async function seedPersonalLists(page: Page, lists: { FavoriteList?: object[]; WatchList?: object[] }) {
  const entries = Object.fromEntries(
    Object.entries(lists).map(([key, videos]) => [key, JSON.stringify(videos.map((video) => JSON.stringify(video)))]),
  );
  await seedPreferences(page, entries);
}

/** The ids of a stored list, in its order, read where the page keeps it. */
export async function storedIds(page: Page, key: 'FavoriteList' | 'WatchList'): Promise<string[]> {
  const list = JSON.parse((await keptPreference(page, key)) ?? '[]') as string[];
  return list.map((text) => (JSON.parse(text) as { video_id: string }).video_id);
}

/** Opens the app, waits out the splash, and waits for the home screen's rows of the demo feed. */
export async function openHome(page: Page, server: DemoServer): Promise<void> {
  await page.goto(server.url);
  await expect(page.getByText('PLAYLIST', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(row(page, 'latest').getByRole('button').first()).toBeVisible();
}

/** A row of the home screen: "favorites", "watched", "popular" or "latest". */
export function row(page: Page, name: 'favorites' | 'watched' | 'popular' | 'latest'): Locator {
  return page.getByTestId(`home-row-${name}`);
}

/** The video cards of a row (its "View All" left out). */
export function cards(page: Page, name: 'favorites' | 'watched' | 'popular' | 'latest'): Locator {
  return row(page, name).getByRole('button').filter({ hasNotText: 'View All' });
}

/** Answers any request to an outside address with a small page, so popups load without a network. */
export async function answerOutsideAddresses(context: BrowserContext, origin: string): Promise<void> {
  await context.route(
    (url) => url.origin !== origin && !url.href.startsWith('https://www.youtube.com/'),
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
  );
}

/**
 * The card of a list view (playlist, favourites, watched) for the video of this title: the card is
 * named by what it shows, "Length 3:32 Black cat 48 views 0 likes 0 dislikes".
 */
export function listCard(page: Page, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^(Length \\S+ )?${escaped} \\S+ views? `) });
}
