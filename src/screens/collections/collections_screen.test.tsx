/*
 * Opens the Collections screen in a rendered stack and reads its state back from the accessibility
 * tree: the tab labels, the tab marked as selected and the text of the header. The tests cover
 * which tabs an opening gives, how the title follows the selected tab, when a page loads its list
 * and what survives a spell offline. Stored lists are seeded before the screen opens, because a
 * page reads its list when its view is made. Presses go through one helper that lets pending work
 * settle, so the checks after it can read the screen directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Video } from '@/models/video';
import { VideoPlayList } from '@/models/video_playlist';
import { connectivityFake, open, renderStack, seedLists, settle, setUpScreenTests, videoJson } from '@/testing/screen_test_kit';

setUpScreenTests();

/**
 * The playlist already holds a video, so its page has something to show without asking a server. A
 * fresh record is built per call because the video is pushed into it.
 */
function withVideos(title: string): VideoPlayList {
  const playlist = new VideoPlayList({ playlistId: 'PL1', title, videoCount: '1' });
  playlist.videos.push(Video.fromJson(videoJson('p1', 'Playlist video')));
  return playlist;
}

const title = () => screen.getByRole('header').props.children as string;
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * Gives undefined when no tab is marked as selected, but throws when there are no tabs at all,
 * since getAllByRole does. A waitFor around it therefore keeps retrying until the tabs are drawn.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

async function pressTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

describe('the three ways the home screen opens it', () => {
  test.each([
    {
      openedFrom: 'a playlist card',
      // A function, because the table is built while the tests are being collected; the record is
      // then made only when its row runs, after the set-up hooks.
      params: () => ({ playlist: withVideos('Cats and more'), initialIndex: 0, initialTitle: 'Cats and more' }),
      tabs: ['Playlist', 'Favourites', 'Watched'],
      selected: 'Playlist',
      firstTitle: 'Cats and more',
      visits: [
        ['Favourites', 'My Favorite List'],
        ['Playlist', 'Cats and more'],
        ['Watched', 'My Watch List'],
      ],
    },
    {
      openedFrom: '"View All" of the favourites row',
      // Without a playlist there are two tabs, so index 0 means Favourites here, while in the row
      // above it means Playlist.
      params: () => ({ initialIndex: 0, initialTitle: 'My Favorite List' }),
      tabs: ['Favourites', 'Watched'],
      selected: 'Favourites',
      firstTitle: 'My Favorite List',
      visits: [
        ['Watched', 'My Watch List'],
        ['Favourites', 'My Favorite List'],
      ],
    },
    {
      openedFrom: '"View All" of the watched row',
      params: () => ({ initialIndex: 1, initialTitle: 'My Watch List' }),
      tabs: ['Favourites', 'Watched'],
      selected: 'Watched',
      firstTitle: 'My Watch List',
      visits: [
        ['Favourites', 'My Favorite List'],
        ['Watched', 'My Watch List'],
      ],
    },
  ])('from $openedFrom: tabs $tabs, $selected selected, titled "$firstTitle"', async (row) => {
    renderStack();
    await open('Collections', row.params());
    await settle();
    expect(tabNames()).toEqual(row.tabs);
    expect(selectedTab()).toBe(row.selected);
    expect(title()).toBe(row.firstTitle);
    // The visits include a return to the first tab, so its title is also checked once it comes
    // from the list of titles and no longer from the opening parameters.
    for (const [tab, shownTitle] of row.visits) {
      await pressTab(tab);
      expect(selectedTab()).toBe(tab);
      expect(title()).toBe(shownTitle);
    }
  });
});

test('the opener\'s title stays until the first change of tab, whatever tab it selects', async () => {
  renderStack();
  // The title matches neither tab on purpose: index 1 selects Watched, whose own title is "My
  // Watch List", so the header can only have taken its text from the parameters.
  await open('Collections', { initialIndex: 1, initialTitle: 'Something else' });
  await settle();
  expect(selectedTab()).toBe('Watched');
  expect(title()).toBe('Something else');
  await pressTab('Favourites');
  expect(title()).toBe('My Favorite List');
});

test('an initial index outside the tabs selects the nearest tab', async () => {
  renderStack();
  // With two tabs the index is clamped as min(max(0, 7), 2 - 1) = 1, which is Watched.
  await open('Collections', { initialIndex: 7, initialTitle: 'My Watch List' });
  await settle();
  expect(selectedTab()).toBe('Watched');
  expect(screen.getByText('0 Watched Videos Found')).toBeOnTheScreen();
});

test('only the selected page is drawn, and coming back to a tab loads its list anew', async () => {
  seedLists({ FavoriteList: [videoJson('a', 'First favourite')] });
  renderStack();
  await open('Collections', { initialIndex: 0, initialTitle: 'My Favorite List' });
  expect(await screen.findByText('1 Favorite Videos Found')).toBeOnTheScreen();
  expect(screen.queryByText(/Watched Videos Found/)).toBeNull();

  await pressTab('Watched');
  expect(screen.getByText('0 Watched Videos Found')).toBeOnTheScreen();
  expect(screen.queryByText(/Favorite Videos Found/)).toBeNull();

  // Changed elsewhere while the tab was out of sight.
  await act(async () => {
    // This writes to storage without going through the page, so the count can rise from 1 to 2
    // only if returning to the tab reads the list again.
    await Video.addToFavoriteList(Video.fromJson(videoJson('b', 'Second favourite')));
  });
  await pressTab('Favourites');
  expect(await screen.findByText('2 Favorite Videos Found')).toBeOnTheScreen();
  expect(screen.getByText('Second favourite')).toBeOnTheScreen();
});

test('offline: the "internet" notice replaces the screen; back online the same tab is selected', async () => {
  renderStack();
  await open('Collections', { playlist: withVideos('Cats and more'), initialIndex: 0, initialTitle: 'Cats and more' });
  await settle();
  // Leaves the first tab before the connection drops; otherwise a screen that had started over at
  // index 0 would look the same as one that kept its selection.
  await pressTab('Watched');

  await act(async () => connectivityFake.emit('none'));
  expect(screen.getByText('Whoops!')).toBeOnTheScreen();
  expect(screen.getByText('No internet connection!')).toBeOnTheScreen();
  // The queryAll form returns an empty array when nothing matches, where getAllByRole would throw.
  expect(screen.queryAllByRole('tab')).toHaveLength(0);

  await act(async () => connectivityFake.emit('mobile'));
  await waitFor(() => expect(selectedTab()).toBe('Watched'));
  expect(title()).toBe('My Watch List');
});
