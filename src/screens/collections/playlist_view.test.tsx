/*
 * Exercises the playlist view against a local server and the fake preferences store. A playlist
 * record that holds videos is shown as it is, while an empty one is fetched, saved under its
 * identifier and then shown. The tests pass the record object itself to the screen, so they can
 * also check what the view did to it. Search, hearts, watch-list clocks and the drawing of very
 * long lists are covered with prefilled records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overrideBuildSettings } from '@/config/build_settings';
import { Video } from '@/models/video';
import { VideoPlayList } from '@/models/video_playlist';
import * as backend from '@/platform/preferences/fake';
import { ads } from '@/services/ads/ads';
import { reply } from '@/testing/loopback_server';
import {
  open,
  playerFake,
  renderStack,
  seedLists,
  serveDuringTests,
  setUpScreenTests,
  storedIds,
  videoJson,
} from '@/testing/screen_test_kit';

/**
 * Read anew for every request, so a test can replace it at any point before its view fetches.
 */
let serverVideos: object[];

// The content client logs every request it makes; the shared hooks silence it.
setUpScreenTests();
/**
 * Routes by the end of the path: PLfull gets the current videos, images get an empty body, and
 * everything else, such as PLmissing, gets a 404.
 */
const server = serveDuringTests((request, response) => {
  if (request.url?.endsWith('/PLfull')) reply(response, 200, JSON.stringify(serverVideos), { 'content-type': 'application/json' });
  else if (request.url?.endsWith('.png')) reply(response, 200, '', { 'content-type': 'image/png' });
  else reply(response, 404, '');
});
// Refilled before every test because one case below empties the server's list.
beforeEach(() => {
  overrideBuildSettings({ contentServerRoot: server.url, applicationId: 'demo' });
  serverVideos = [videoJson('s1', 'From the server'), videoJson('s2', 'Also from the server')];
});

/**
 * Builds a record that needs no fetch. Identifiers come from the position, padded with underscores
 * to eleven characters, so the first video is h0_________. The extra fields are spread last and
 * therefore win over the image address set here.
 */
function playlistWith(titles: string[], extra: Record<string, unknown> = {}): VideoPlayList {
  const playlist = new VideoPlayList({ playlistId: 'PLheld', title: 'Held' });
  playlist.videos.push(
    ...titles.map((title, index) => Video.fromJson(videoJson(`h${index}`.padEnd(11, '_'), title, { imgurl: `${server.url}/h${index}.png`, ...extra }))),
  );
  return playlist;
}

const openPlaylist = (playlist: VideoPlayList) =>
  open('Collections', { playlist, initialIndex: 0, initialTitle: playlist.title ?? '' });

test('a record that already holds videos shows them and makes no request', async () => {
  const playlist = playlistWith(['One', 'Two']);
  renderStack();
  await openPlaylist(playlist);
  expect(await screen.findByText('2 videos found')).toBeOnTheScreen();
  expect(screen.getByText('One')).toBeOnTheScreen();
  expect(server.requests).toEqual([]);
  // The save sits in the same branch as the fetch, so a record that came with videos is not
  // written either.
  expect(backend.stored()).not.toHaveProperty('PLheld');
});

test('a record without videos: the spinner first, then one request, the videos saved under its identifier and shown', async () => {
  const playlist = new VideoPlayList({ playlistId: 'PLfull', title: 'Fetched' });
  renderStack();
  await openPlaylist(playlist);
  expect(screen.getByText('0 videos found')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading videos')).toBeOnTheScreen();

  expect(await screen.findByText('2 videos found')).toBeOnTheScreen();
  expect(screen.getByText('From the server')).toBeOnTheScreen();
  expect(server.requests).toEqual(['GET /api/v1/applications/demo/PLfull']);
  // The fetch fills the record that was passed in, and the view shows that same array.
  expect(playlist.videos.map((video) => video.id)).toEqual(['s1', 's2']);
  // The stored value is a JSON array whose items are themselves JSON strings, hence the second
  // parse for each video.
  const saved = JSON.parse(backend.stored().PLfull) as string[];
  expect(saved.map((text) => JSON.parse(text).video_id)).toEqual(['s1', 's2']);
});

test('a save the device refuses still shows the videos fetched', async () => {
  // Set before the view opens, so that the refused write is the playlist's save. The view drops
  // that rejection and goes on to show the fetched videos.
  backend.failNext('setItem', new Error('The quota has been exceeded.'));
  const playlist = new VideoPlayList({ playlistId: 'PLfull', title: 'Fetched' });
  renderStack();
  await openPlaylist(playlist);
  expect(await screen.findByText('2 videos found')).toBeOnTheScreen();
  expect(screen.getByText('From the server')).toBeOnTheScreen();
  expect(backend.stored()).not.toHaveProperty('PLfull');
});

// The spinner means "still loading": once the load has ended with nothing to show, the view says so.
test.each<[string, string, () => void]>([
  ['a failed fetch', 'PLmissing', () => undefined],
  ['a playlist the server holds no videos for', 'PLfull', () => (serverVideos = [])],
])('%s: the spinner while the request runs, then "No Videos Found" with the count 0', async (_name, id, prepare) => {
  // Has to run inside the test: beforeEach refills serverVideos, so emptying it any earlier would
  // be undone.
  prepare();
  const playlist = new VideoPlayList({ playlistId: id, title: 'Empty' });
  renderStack();
  await openPlaylist(playlist);
  expect(screen.getByLabelText('Loading videos')).toBeOnTheScreen();
  // Ties the message below to a request that really reached the server, not to a view that gave up
  // without asking.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(await screen.findByText('No Videos Found')).toBeOnTheScreen();
  expect(screen.getByText('0 videos found')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading videos')).toBeNull();
});

test('a search without matches shows the count 0 and "No Videos Found"; clearing it shows every video again', async () => {
  renderStack();
  await openPlaylist(playlistWith(['One', 'Two']));
  await screen.findByText('2 videos found');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'zebra');
  expect(screen.getByText('0 videos found')).toBeOnTheScreen();
  expect(screen.getByText('No Videos Found')).toBeOnTheScreen();
  // Once the set-up has ended the view stays settled, so an empty search result is reported as a
  // finding and not as loading.
  expect(screen.queryByLabelText('Loading videos')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByText('2 videos found')).toBeOnTheScreen();
});

test('the heart pressed twice leaves the video and the favourites as they were', async () => {
  const playlist = playlistWith(['Loved']);
  renderStack();
  await openPlaylist(playlist);
  await screen.findByText('1 videos found');
  fireEvent.press(screen.getByRole('button', { name: 'Add Loved to favourites' }));
  await screen.findByRole('button', { name: 'Remove Loved from favourites' });
  expect(await storedIds('FavoriteList')).toEqual(['h0_________']);
  fireEvent.press(screen.getByRole('button', { name: 'Remove Loved from favourites' }));
  await screen.findByRole('button', { name: 'Add Loved to favourites' });
  expect(await storedIds('FavoriteList')).toEqual([]);
  // The cards work on the record's own Video objects, so the toggled mark can be read back from
  // the playlist.
  expect(playlist.videos[0].isFavorite).toBe(false);
});

test('removing a video from the watched list keeps its card, shows "Video removed" and hides its clock', async () => {
  // Uses the identifier playlistWith gives its first video, so the removal finds a matching stored
  // entry.
  seedLists({ WatchList: [videoJson('h0_________', 'Seen')] });
  renderStack();
  // The clock button is added only when isWatched is exactly true.
  await openPlaylist(playlistWith(['Seen'], { isWatched: true }));
  await screen.findByText('1 videos found');
  fireEvent.press(screen.getByRole('button', { name: 'Remove Seen from the watch list' }));
  expect(await screen.findByText('Remove from Watch List')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Yes'));
  expect(await screen.findByText('Video removed')).toBeOnTheScreen();
  // The clock goes in the redraw after the confirmation has closed, so its absence must be waited
  // for.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove Seen from the watch list' })).toBeNull());
  expect(screen.getByText('Seen')).toBeOnTheScreen();
  expect(screen.getByText('1 videos found')).toBeOnTheScreen();
  expect(await storedIds('WatchList')).toEqual([]);
  await waitFor(() => expect(screen.queryByText('Video removed')).toBeNull(), { timeout: 2000 });
});

test('a tap starts the interstitial step with the position in the shown list, and a video watched there gets its clock', async () => {
  // A spy without a replacement still calls the real method, so the tap goes on to the video
  // screen.
  const loadIntAds = jest.spyOn(ads, 'loadIntAds');
  renderStack();
  await openPlaylist(playlistWith(['Alpha', 'Bee', 'Gamma']));
  await screen.findByText('3 videos found');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'a');
  fireEvent.press(screen.getByRole('button', { name: 'Gamma' }));
  // The search "a" keeps Alpha and Gamma but not Bee, so Gamma is at position 1 in the shown list
  // although it is at 2 in the playlist.
  expect(loadIntAds).toHaveBeenCalledWith(1);

  await screen.findByTestId('youtube-player');
  // The player must be mounted before it can report ready, hence the wait above.
  await act(async () => playerFake.currentPlayerView().fireReady());
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByRole('button', { name: 'Remove Gamma from the watch list' })).toBeOnTheScreen();
});

test('thousands of videos: the count is whole but only a window of cards is drawn, and a search still finds the last one', async () => {
  const titles = Array.from({ length: 5000 }, (_, index) => `Clip number ${index}`);
  renderStack();
  await openPlaylist(playlistWith(titles));
  expect(await screen.findByText('5000 videos found')).toBeOnTheScreen();
  const drawn = screen.getAllByText(/^Clip number \d+$/).length;
  // Guards the upper bound below, which a list that drew nothing would also meet.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(50);

  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  // Titles count from 0, so 4999 is the last of the 5000. Its card lies far beyond the drawn
  // window, which shows that the search works on the data and not on the cards.
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'number 4999');
  expect(screen.getByText('1 videos found')).toBeOnTheScreen();
  expect(screen.getByText('Clip number 4999')).toBeOnTheScreen();
});
