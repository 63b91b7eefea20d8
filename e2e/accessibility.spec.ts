/*
 * Runs an axe accessibility scan on a series of screens of the demo app, one test per screen, and
 * fails on blocking findings. A table pairs a screen name with the steps that lead there from
 * home; the loop at the end turns each entry into a test. Each test starts the demo, prepares
 * network answers and personal lists, opens home, runs the steps and only then scans. The steps
 * rely on that preparation: the favourites count they wait for comes from the seeded lists.
 */
import type { Page } from '@playwright/test';

import { axeFindings, blocking, describe, type AxeFinding } from './axe_support';
import { expect, test, type DemoServer } from './harness';
import { answerOutsideAddresses, demoFeed, openHome, row, seedPersonalLists } from './home_support';
import { serveFakeYouTube } from './video-youtube-fake';

/**
 * Waits for the About entry to enter the viewport, because a plain visibility check would also
 * accept a drawer laid out off-screen.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('button', { name: 'About' })).toBeInViewport();
}

/**
 * Returns right after the click, so callers must wait for the new screen's content themselves.
 */
async function openFromDrawer(page: Page, entry: string) {
  await openDrawer(page);
  await page.getByRole('button', { name: entry }).click();
}

interface Screen {
  name: string;
  /** From the home screen to the screen, waiting until it is drawn with its content. */
  reach: (page: Page, server: DemoServer) => Promise<void>;
}

const screens: Screen[] = [
  { name: 'home', reach: async () => undefined },
  { name: 'open drawer', reach: openDrawer },
  {
    name: 'playlist',
    reach: async (page) => {
      await page.getByTestId('carousel-card').first().click();
      await expect(page.getByText('12 videos found')).toBeVisible();
    },
  },
  {
    name: 'video',
    reach: async (page) => {
      await row(page, 'latest').getByRole('button').first().click();
      await expect(page.getByTestId('youtube-player')).toBeVisible();
      await expect(page.getByRole('button', { name: /^Favourite/ })).toBeVisible();
    },
  },
  {
    name: 'favourites',
    reach: async (page) => {
      await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();
      // The 3 comes from the seeded FavoriteList; change both together, here and in the removal
      // question.
      await expect(page.getByText('3 Favorite Videos Found')).toBeVisible();
    },
  },
  {
    name: 'quit question',
    reach: async (page) => {
      // On home, going back raises the question, which stays unanswered so that axe scans the open
      // dialog.
      await page.goBack();
      await expect(page.getByRole('alertdialog', { name: 'Are you sure?' })).toBeVisible();
    },
  },
  {
    name: 'removal question',
    reach: async (page) => {
      await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();
      await expect(page.getByText('3 Favorite Videos Found')).toBeVisible();
      await page.getByRole('button', { name: /^Remove .* from favourites$/ }).first().click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'games',
    reach: async (page) => {
      // Without exact, the name would match any button whose name contains "games".
      await page.getByRole('button', { name: 'Games', exact: true }).click();
      await expect(page.getByTestId('game-cell')).toHaveCount(5);
    },
  },
  {
    name: 'feedback',
    reach: async (page) => {
      await openFromDrawer(page, 'Feedback');
      await expect(page.getByText('Your FeedBack', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'invite',
    reach: async (page) => {
      await openFromDrawer(page, 'Invite Friend');
      await expect(page.getByText('Invite Your Friends', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'About',
    reach: async (page) => {
      await openFromDrawer(page, 'About');
      await expect(page.getByText('Click Here', { exact: true })).toBeVisible();
    },
  },
];

/** "n critical, n serious, ...; rule × elements, ..." for the test's output. */
function tally(findings: readonly AxeFinding[]): string {
  const byImpact = new Map<string, number>();
  // Counts elements, not rules: two serious findings with 3 and 1 targets add up to "4 serious".
  for (const finding of findings) byImpact.set(finding.impact, (byImpact.get(finding.impact) ?? 0) + finding.targets.length);
  const impacts = ['critical', 'serious', 'moderate', 'minor'].map((impact) => `${byImpact.get(impact) ?? 0} ${impact}`);
  const rules = findings.map((finding) => `${finding.rule} × ${finding.targets.length}`);
  return `${impacts.join(', ')}${rules.length > 0 ? `; ${rules.join(', ')}` : ''}`;
}

for (const screen of screens) {
  test(`axe finds nothing critical or serious on the ${screen.name} screen of the demo`, async ({ page, context, demo }) => {
    const server = await demo.start();
    await serveFakeYouTube(context);
    await answerOutsideAddresses(context, server.url);
    const feed = demoFeed(server);
    // Must come before openHome, so that the app finds the lists when it starts.
    await seedPersonalLists(page, { FavoriteList: feed.most_viewd.slice(0, 3), WatchList: feed.latest.slice(0, 2) });
    await openHome(page, server);
    await screen.reach(page, server);

    const findings = await axeFindings(page);
    // Logged before the assertion, so the tally also appears for a screen that fails.
    console.log(`axe ${screen.name}: ${tally(findings)}`);
    if (process.env.AXE_DETAILS) console.log(describe(findings));
    // The second argument is the failure message, so a failed run describes its blocking findings
    // even without AXE_DETAILS.
    expect(blocking(findings), describe(blocking(findings))).toEqual([]);
  });
}
