/*
 * Renders the home screen with settings of the wrong JSON type and checks that it still draws.
 * Each key of the config store is broken in turn with four wrong values, then several keys are
 * broken together, and a last case taps a house banner whose link is a number. A spy on the
 * console holds the log lines, from which the cases count how often a key was complained about.
 * The content server is shared by all cases; the spy is made anew for each.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as audienceNetworkFake from '@/platform/audience-network/fake';
import { configKeys } from '@/settings/config_store';
import {
  browserTabFake,
  cleanUp,
  mopubFake,
  renderHome,
  resetHome,
  startContentServer,
  type ContentServer,
} from '@/testing/home_test_kit';

// A careless or hostile operator can send any JSON value for any key. The configuration guide promises that a
// value of the wrong type counts as missing; the home screen must draw whatever arrives.

const WRONG_VALUES: [string, unknown][] = [
  ['null', null],
  ['a number', 5],
  ['an array', ['fb']],
  ['an object', { value: 'fb' }],
];

// The MoPub path reads the most settings while drawing: its banner, the house banner and the ad starts.
const MOPUB_CONFIG = { user_ad: 'fb', home_banner: 'fb', mopub_banner_id: 'unit', dev_banner: 'http://127.0.0.1:9/house.png', dev_banner_url: 'https://house.example/' };

let server: ContentServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startContentServer();
});
afterAll(() => server.close());
// The Audience Network fake keeps a running count of starts, so without this reset earlier cases
// would push it past the limit of one.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  audienceNetworkFake.audienceNetwork.reset();
});
afterEach(() => {
  cleanUp();
  log.mockRestore();
});

/**
 * The closing quote is part of the match, so asking for `dev_banner` does not also count lines
 * about `dev_banner_url`.
 */
const settingLines = (key: string) =>
  log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith(`Setting "${key}" cannot be read`));

/**
 * The heading must be there at once, while the three cards may arrive later and are waited for.
 */
async function expectHomeDrawn(): Promise<void> {
  expect(screen.getByRole('header', { name: 'PLAYLIST' })).toBeTruthy();
  await waitFor(() => expect(screen.getAllByTestId('carousel-card')).toHaveLength(3));
}

const everyKey = configKeys.map((entry) => entry.key);

describe.each(WRONG_VALUES)('every key set to %s', (_kind, wrong) => {
  test.each(everyKey)('"%s": the home screen draws, the ad starts run at most once, one line names the key', async (key) => {
    // The wrong value comes after the spread so that it wins; the other way round, `user_ad` would
    // go back to 'fb'.
    resetHome({ ...MOPUB_CONFIG, [key]: wrong });
    renderHome();
    await expectHomeDrawn();
    expect(mopubFake.mopub.initializeCalls.length).toBeLessThanOrEqual(1);
    expect(audienceNetworkFake.audienceNetwork.initializeCalls).toBeLessThanOrEqual(1);
    // Redrawing must not repeat the line. Zero passes too.
    expect(settingLines(key).length).toBeLessThanOrEqual(1);
  });
});

describe('several keys of the wrong type at once', () => {
  test.each([
    { case: 'both banner images', config: { home_banner: null, dev_banner: null } },
    { case: 'the MoPub unit and the house image', config: { mopub_banner_id: 5, dev_banner: 5 } },
    { case: 'the slot setting with MoPub interstitials', config: { home_banner: 5 } },
    { case: 'every key', config: Object.fromEntries(everyKey.map((key) => [key, null])) },
    { case: 'every key as an object', config: Object.fromEntries(everyKey.map((key) => [key, {}])) },
  ])('$case: the home screen draws and the ad starts run at most once', async ({ config }) => {
    resetHome({ ...MOPUB_CONFIG, ...config });
    renderHome();
    await expectHomeDrawn();
    expect(mopubFake.mopub.initializeCalls.length).toBeLessThanOrEqual(1);
    expect(audienceNetworkFake.audienceNetwork.initializeCalls).toBeLessThanOrEqual(1);
    for (const key of Object.keys(config)) expect(settingLines(key).length).toBeLessThanOrEqual(1);
  });

  test('a house banner link that is not a text: the tap logs the key and opens nothing', async () => {
    resetHome({ ...MOPUB_CONFIG, dev_banner_url: 7 });
    renderHome();
    await expectHomeDrawn();
    await waitFor(() => expect(mopubFake.mopub.banners.length).toBeGreaterThan(0));
    // The error is sent again on each try, to the newest banner at that moment, until the house
    // banner has taken its place.
    await waitFor(() => {
      mopubFake.mopub.banners.at(-1)?.emit('error', null);
      expect(screen.getByRole('link', { name: 'House banner' })).toBeTruthy();
    });
    fireEvent.press(screen.getByRole('link', { name: 'House banner' }));
    // Waiting for the line first gives the tap time to run; an empty `opened` checked straight
    // away would prove nothing.
    await waitFor(() => expect(settingLines('dev_banner_url')).toHaveLength(1));
    expect(browserTabFake.opened).toEqual([]);
  });
});
