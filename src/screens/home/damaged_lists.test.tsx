import { screen, waitFor } from '@testing-library/react-native';

import {
  cleanUp,
  preferencesFake,
  renderHome,
  resetHome,
  rowCards,
  seedLists,
  startContentServer,
  type ContentServer,
} from '@/testing/home_test_kit';

// A stored personal list that cannot be read (another version of the app, a hand-edited store) used
// to fail every feed and playlist, since every video is checked against both lists.

const DAMAGED: [string, string][] = [
  ['not JSON', '{"broken'],
  ['not an array', '{"video_id":"popular0"}'],
  ['an element that is not JSON', '["not json"]'],
  ['an element with a count as text', JSON.stringify([JSON.stringify({ video_id: 'popular0', view_count: '12' })])],
];

let server: ContentServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startContentServer();
});
afterAll(() => server.close());
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanUp();
  log.mockRestore();
});

const damageLines = (key: string) =>
  log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith(`The stored "${key}" cannot be read`));

describe.each([
  ['FavoriteList', 'WatchList', 'watched', 'favorites'] as const,
  ['WatchList', 'FavoriteList', 'favorites', 'watched'] as const,
])('a damaged %s', (damagedKey, otherKey, otherRow, damagedRow) => {
  test.each(DAMAGED)('%s: the catalogue is shown, the value is kept, one console line', async (_case, value) => {
    resetHome();
    seedLists({ [otherKey]: [{ video_id: 'popular1', title: 'Also popular' }] });
    preferencesFake.seed({ [damagedKey]: value });
    renderHome();

    await waitFor(() => expect(rowCards('latest')).toHaveLength(4));
    expect(rowCards('popular')).toHaveLength(3);
    expect(screen.getAllByTestId('carousel-card')).toHaveLength(3);
    // The other list still marks and still has its row; the damaged one counts as empty.
    expect(rowCards(otherRow)).toHaveLength(1);
    expect(screen.queryByTestId(`home-row-${damagedRow}`)).toBeNull();
    expect(preferencesFake.stored()[damagedKey]).toBe(value);
    expect(damageLines(damagedKey)).toHaveLength(1);
  });
});
