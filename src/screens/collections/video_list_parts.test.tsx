/*
 * Checks the title filter on its own, then the search in three rendered list views. A shared table
 * tells how to open each view and how its texts read, and the suites below run over that table, so
 * the same steps hold for a playlist passed as a parameter and for the two seeded lists. Each
 * rendered test draws the stack, opens its view and waits for the full count before it searches,
 * as the stored lists load asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Video } from '@/models/video';
import { VideoPlayList } from '@/models/video_playlist';
import { open, renderStack, seedLists, settle, setUpScreenTests, videoJson } from '@/testing/screen_test_kit';

import { filterByTitle } from './video_list_actions';

/**
 * The counts below rest on these titles: "cat" matches two of the three, once at the end and once
 * at the start, while "dog" and "cata" match one each.
 */
const TITLES = ['Black cat', 'Dog', 'Catalogue'];
const fixture = () => TITLES.map((title, index) => videoJson(`v${index}`, title));

setUpScreenTests();

test('filterByTitle keeps the order, ignores case, matches anywhere and only in the title', () => {
  // "Bird" carries "cat" outside its title and the last record has no title at all. Neither
  // matches "CAT", yet both pass the empty search, which gives 3 + 1 + 1 = 5.
  const videos = [...fixture(), videoJson('v3', 'Bird', { video_length: 'cat' }), { video_id: 'v4' }].map((json) =>
    Video.fromJson(json),
  );
  expect(filterByTitle(videos, 'CAT').map((video) => video.title)).toEqual(['Black cat', 'Catalogue']);
  expect(filterByTitle(videos, '')).toHaveLength(5);
});

const VIEWS = [
  {
    view: 'playlist view',
    open: () => {
      const playlist = new VideoPlayList({ playlistId: 'PL1', title: 'Pets' });
      playlist.videos.push(...fixture().map((json) => Video.fromJson(json)));
      return open('Collections', { playlist, initialIndex: 0, initialTitle: 'Pets' });
    },
    count: (n: number) => `${n} videos found`,
    removeLabel: (title: string) => `Remove ${title} from the watch list`,
  },
  {
    view: 'favourites view',
    open: () => {
      seedLists({ FavoriteList: fixture() });
      return open('Collections', { initialIndex: 0, initialTitle: 'My Favorite List' });
    },
    count: (n: number) => `${n} Favorite Videos Found`,
    removeLabel: (title: string) => `Remove ${title} from favourites`,
  },
  {
    view: 'watched view',
    open: () => {
      seedLists({ WatchList: fixture() });
      return open('Collections', { initialIndex: 1, initialTitle: 'My Watch List' });
    },
    count: (n: number) => `${n} Watched Videos Found`,
    removeLabel: (title: string) => `Remove ${title} from the watch list`,
  },
];

async function search(text: string) {
  // The button is pressed only while the field is closed, so a second search in the same test
  // replaces the text of the open field.
  if (!screen.queryByPlaceholderText('Search...')) fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), text);
  await settle();
}

describe.each(VIEWS)('search in the $view', ({ open: openView, count }) => {
  test('CAT keeps "Black cat" and "Catalogue" and drops "Dog"; clearing shows every video again', async () => {
    renderStack();
    await openView();
    expect(await screen.findByText(count(3))).toBeOnTheScreen();

    await search('CAT');
    expect(screen.getByText(count(2))).toBeOnTheScreen();
    expect(screen.getByText('Black cat')).toBeOnTheScreen();
    expect(screen.getByText('Catalogue')).toBeOnTheScreen();
    expect(screen.queryByText('Dog')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await settle();
    // Clearing also closes the field, unlike "Close search", which keeps the text.
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect(screen.getByText(count(3))).toBeOnTheScreen();
    expect(screen.getByText('Dog')).toBeOnTheScreen();
  });

  test('closing the search keeps its text and its filter', async () => {
    renderStack();
    await openView();
    await screen.findByText(count(3));
    await search('dog');
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    await settle();
    expect(screen.getByText(count(1))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('dog');
  });
});

// The slice drops the first entry, the playlist view, so the order of the table matters here.
describe.each(VIEWS.slice(1))('removing with a search active in the $view', ({ open: openView, count, removeLabel }) => {
  test('reloads and shows every remaining video though the field keeps its text; typing filters again', async () => {
    renderStack();
    await openView();
    await screen.findByText(count(3));
    await search('cat');
    expect(screen.getByText(count(2))).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: removeLabel('Black cat') }));
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(screen.getByText(count(2))).toBeOnTheScreen());
    // The count is 2 before and after the removal, so the titles tell the states apart: "Dog" is
    // back although the field still holds "cat".
    expect(screen.getByText('Dog')).toBeOnTheScreen();
    expect(screen.getByText('Catalogue')).toBeOnTheScreen();
    expect(screen.queryByText('Black cat')).toBeNull();
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('cat');

    // The new text filters the reloaded list, where only "Catalogue" holds "cata".
    await search('cata');
    expect(screen.getByText(count(1))).toBeOnTheScreen();
  });
});
