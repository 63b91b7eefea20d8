/*
 * Drives the video screen inside a rendered navigation stack, with fakes for the player, storage,
 * connectivity, orientation and share sheet, while thumbnail checks go over real HTTP to a local
 * server. A test builds a record, opens it through one helper, then fires player events or presses
 * buttons and compares what is drawn, stored, logged and requested. The path of the thumbnail
 * address decides how the check ends: success, a 404, or an answer held until the test releases
 * it. The record handed to the screen is the one the tests keep, so changes the screen makes to it
 * can be read back directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Video } from '@/models/video';
import * as preferencesFake from '@/platform/preferences/fake';
import { strings } from '@/settings/strings';
import { reply } from '@/testing/loopback_server';
import {
  connectivityFake,
  open,
  orientationFake,
  playerFake,
  renderStack,
  seedLists,
  serveDuringTests,
  settle,
  setUpScreenTests,
  shareFake,
  stackNames,
  storedIds,
  videoJson,
} from '@/testing/screen_test_kit';
import { DRAWN_TEXT_LIMIT } from '@/utilities/drawn_text';

const hooks = setUpScreenTests();
/** Answers to HEAD /slow.png wait here until the test lets them go. */
let heldAnswers: (() => void)[] = [];
/**
 * The handler looks up heldAnswers when a request arrives, so replacing the array before each test
 * takes effect without a new server.
 */
const server = serveDuringTests((request, response) => {
  if (request.url === '/ok.png') reply(response, 200, '', { 'content-type': 'image/png' });
  else if (request.url === '/slow.png') heldAnswers.push(() => reply(response, 404, ''));
  else reply(response, 404, '');
});
beforeEach(() => {
  // An answer left unreleased by one test must not be found at index 0 by the next.
  heldAnswers = [];
});

/**
 * The extra fields are spread last, so they can add to the record or override the thumbnail
 * address itself.
 */
function videoWithThumbnail(path: string, extra: Record<string, unknown> = {}): Video {
  return Video.fromJson(videoJson('vid1catnigh', 'Black cat at night', { imgurl: `${server.url}${path}`, ...extra }));
}

/**
 * The result of open carries a promise named closed, which the tests about leaving the screen
 * await.
 */
async function openVideo(video: Video) {
  renderStack();
  return open('Video', { videoId: video.id, videoTitle: video.title, video });
}

describe('availability check', () => {
  // The slash and "<" cases are eleven characters long, so the character set alone refuses them;
  // the ten and twelve character cases use permitted characters and fail on length alone.
  test.each([
    ['a quote and script', "x'});}alert(1);function z(){({a:'"],
    ['a slash', 'abc/def_123'],
    ['a "<"', 'abc<def_123'],
    ['ten characters', 'abcdef_123'],
    ['twelve characters', 'abcdef_12345'],
    ['no id at all', undefined],
  ])('an id with %s: no request, no player (nor a controller holding it), the error text and the console line', async (_case, id) => {
    // The thumbnail would answer 200, so a refusal can come from the id alone. The id is written
    // after the spread to replace the placeholder, and undefined replaces it too.
    const video = Video.fromJson({ ...videoJson('placeholder', 'Forged'), video_id: id, imgurl: `${server.url}/ok.png` });
    await openVideo(video);
    expect(await screen.findByText(strings.videoErrorText)).toBeOnTheScreen();
    // The id is tested before the address is asked for, so a refused id must leave no HEAD request
    // behind.
    expect(server.requests.filter((request) => request.startsWith('HEAD'))).toEqual([]);
    const line = hooks.log.mock.calls.map((call) => String(call[0])).find((text) => text.includes('ERROR =========='));
    expect(line).toContain('is not a YouTube video id');
    // No view was mounted, yet one controller exists: the screen creates it on its first render,
    // before the check has an answer.
    expect(playerFake.playerViews()).toHaveLength(0);
    // Even a player placed in landscape, where the check does not count, never gets the id.
    expect(playerFake.playerControllers().map((controller) => controller.videoId)).toEqual(['']);
  });

  // Eleven characters with both permitted signs in them; the controller must receive the id
  // unchanged.
  test('an id of YouTube\'s form, with "-" and "_", passes to the player', async () => {
    const video = Video.fromJson({ ...videoJson('placeholder', 'Fine'), video_id: 'a-B_c9-Z_0x', imgurl: `${server.url}/ok.png` });
    await openVideo(video);
    await screen.findByTestId('youtube-player');
    expect(playerFake.playerControllers().map((controller) => controller.videoId)).toEqual(['a-B_c9-Z_0x']);
  });

  test('a thumbnail answering 404: console line, error text, no player, nothing watched', async () => {
    const video = videoWithThumbnail('/missing.png');
    await openVideo(video);
    // The check is still waiting for the server at this point, so the initial status text is what
    // stands on the screen.
    expect(screen.getByText('Loading Video')).toBeOnTheScreen();

    expect(await screen.findByText(strings.videoErrorText)).toBeOnTheScreen();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(playerFake.playerViews()).toHaveLength(0);
    const line = hooks.log.mock.calls.map((call) => String(call[0])).find((text) => text.includes('ERROR =========='));
    // The s flag lets the dots match line breaks, so the error text between the two frame lines
    // may span several lines as long as it names the status 404.
    expect(line).toMatch(/^\n\n\n ERROR ========== \n\n.*404.*\n THIS IS ========\n\n$/s);
    expect(server.requests.filter((request) => request.endsWith(' /missing.png'))).toEqual(['HEAD /missing.png']);
    await settle();
    // Recording hangs on the player's ready event, and without a player in portrait that event
    // cannot come.
    expect(await storedIds('WatchList')).toEqual([]);
    expect(video.isWatched).toBeUndefined();
  });

  test('a video without a thumbnail address counts as unavailable', async () => {
    const video = Video.fromJson({ video_id: 'x', title: 'No picture' });
    await openVideo(video);
    expect(await screen.findByText(strings.videoErrorText)).toBeOnTheScreen();
    expect(hooks.log.mock.calls.some((call) => String(call[0]).includes('THIS IS ========'))).toBe(true);
  });

  test('an available video: the player replaces "Loading Video" and the video is recorded once, however often it reports ready', async () => {
    const video = videoWithThumbnail('/ok.png');
    await openVideo(video);
    expect(await screen.findByTestId('youtube-player')).toBeOnTheScreen();
    expect(screen.queryByText('Loading Video')).toBeNull();

    const [controller] = playerFake.playerControllers();
    expect(controller.videoId).toBe('vid1catnigh');
    expect(controller.options).toMatchObject({ autoPlay: true, mute: false, enableCaption: true, captionLanguage: 'en', loop: false, startAt: 0 });

    // The spy still calls the real method, so the stored list below is genuine. It can be set
    // after the screen has mounted because the ready handler looks the method up at the time of
    // the call.
    const addToWatchList = jest.spyOn(Video, 'addToWatchList');
    const view = playerFake.currentPlayerView();
    expect(view.props).toMatchObject({ aspectRatio: 16 / 9, progressIndicatorColor: '#F44336', controlsTimeoutSeconds: 3 });
    // The screen's own ready handler keeps no count and would record on each call, so the single
    // record expected below depends on the player view passing on just the first of these three.
    await act(async () => {
      view.fireReady();
      view.fireReady();
      view.fireReady();
    });
    await settle();
    expect(addToWatchList).toHaveBeenCalledTimes(1);
    expect(await storedIds('WatchList')).toEqual(['vid1catnigh']);
    expect(video.isWatched).toBe(true);
    addToWatchList.mockRestore();
  });
});

test('Favourite pressed twice returns the video and the favourites to their first state; only the heart changes', async () => {
  const video = videoWithThumbnail('/ok.png');
  await openVideo(video);
  // A function rather than a stored element, so each check queries the tree as it is after the
  // redraw.
  const button = () => screen.getByRole('button', { name: /^Favourite/ });
  expect(button()).toHaveAccessibleName('Favourite, not marked');

  fireEvent.press(button());
  // The toggle writes to storage before the heart follows, so the new name has to be waited for.
  await waitFor(() => expect(button()).toHaveAccessibleName('Favourite, marked'));
  expect(await storedIds('FavoriteList')).toEqual(['vid1catnigh']);
  expect(video.isFavorite).toBe(true);
  expect(screen.getByText('Favourite')).toBeOnTheScreen();

  fireEvent.press(button());
  await waitFor(() => expect(button()).toHaveAccessibleName('Favourite, not marked'));
  expect(await storedIds('FavoriteList')).toEqual([]);
  // After the second press the mark is false, not undefined as on a fresh record; both are drawn
  // as not marked.
  expect(video.isFavorite).toBe(false);
  expect(screen.getByText('Favourite')).toBeOnTheScreen();
});

test('a favourite removal that fails leaves the record a favourite and the heart as it was', async () => {
  // The view_count that is no number is what makes the list operation fail, although the entry
  // belongs to another video.
  seedLists({ FavoriteList: [{ video_id: 'other', title: 'x', view_count: 'not a number' }] });
  const video = videoWithThumbnail('/ok.png', { isFavorite: true });
  await openVideo(video);
  fireEvent.press(screen.getByRole('button', { name: 'Favourite, marked' }));
  await settle();
  // The screen swallows the rejection and skips its redraw, so the record itself is checked as
  // well as the heart: a record changed too early would show up at the next redraw.
  expect(video.isFavorite).toBe(true);
  expect(screen.getByRole('button', { name: 'Favourite, marked' })).toBeOnTheScreen();
});

test('a favourite the storage refuses to save is not shown as one, and the stored list is kept', async () => {
  seedLists({ FavoriteList: [videoJson('kept', 'Kept')] });
  const video = videoWithThumbnail('/ok.png');
  await openVideo(video);
  // Set after the screen has opened, so the write that fails is the one caused by the press.
  preferencesFake.failNext('setItem', new Error('The quota has been exceeded.'));
  fireEvent.press(screen.getByRole('button', { name: 'Favourite, not marked' }));
  await settle();
  expect(await storedIds('FavoriteList')).toEqual(['kept']);
  expect(JSON.parse(preferencesFake.stored().FavoriteList)).toHaveLength(1);
  // Still undefined, as before the press: the mark may change only once the list has been saved.
  expect(video.isFavorite).toBeUndefined();
  expect(screen.getByRole('button', { name: 'Favourite, not marked' })).toBeOnTheScreen();
  expect(hooks.log.mock.calls.map((call) => String(call[0]))).toContain(
    'Could not save "FavoriteList": The quota has been exceeded.',
  );
});

test('a title of a million characters is drawn cut, in the app bar and under the player', async () => {
  const title = 'T'.repeat(1_000_000);
  const video = Video.fromJson({ ...videoJson('vid1catnigh', title), imgurl: `${server.url}/ok.png` });
  await openVideo(video);
  await screen.findByTestId('youtube-player');
  const drawn = screen.getAllByText(/^T+…$/);
  // One match is the app bar's title and the other the text under the player; both must pass
  // through the cut.
  expect(drawn).toHaveLength(2);
  // The extra one is the ellipsis that follows the kept characters.
  for (const text of drawn) expect(String(text.props.children).length).toBeLessThanOrEqual(DRAWN_TEXT_LIMIT + 1);
  // The cut is for drawing; the record keeps its full title.
  expect(video.title).toHaveLength(1_000_000);
});

test('Share puts the app share text on the share sheet, whatever the video', async () => {
  const video = videoWithThumbnail('/ok.png');
  await openVideo(video);
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await settle();
  expect(shareFake.shared).toEqual([strings.shareText]);
  expect(shareFake.shared[0]).toMatch(/^Have a look\n\nDemo Videos\n\n.*&referrer=utm_source%3DappShare$/);
});

test('leaving full screen allows all four orientations again', async () => {
  await openVideo(videoWithThumbnail('/ok.png'));
  await screen.findByTestId('youtube-player');
  await act(async () => playerFake.currentPlayerView().fireExitFullScreen());
  // One entry in the list also shows that opening the screen and mounting the player asked for no
  // orientation.
  expect(orientationFake.requests).toEqual([['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']]);
});

test('offline: the notice replaces the page; back online the page returns without a new check, with a new player view', async () => {
  const video = videoWithThumbnail('/ok.png');
  await openVideo(video);
  await screen.findByTestId('youtube-player');
  // Going offline replaces the page but not the screen component, so the result of the check and
  // the player controller survive while the player view is unmounted.
  await act(async () => connectivityFake.emit('none'));
  expect(screen.getByText('No internet connection!')).toBeOnTheScreen();
  expect(screen.queryByTestId('youtube-player')).toBeNull();

  await act(async () => connectivityFake.emit('wifi'));
  expect(screen.getByTestId('youtube-player')).toBeOnTheScreen();
  expect(server.requests.filter((request) => request.endsWith(' /ok.png'))).toHaveLength(1);
  expect(playerFake.mountedPlayerViews()).toHaveLength(1);
  // Two views were created over the test, one before and one after the outage, and just the second
  // is still mounted.
  expect(playerFake.playerViews()).toHaveLength(2);
});

test('a failed check that answers after the screen closed writes nothing, not even its console line', async () => {
  const { closed } = await openVideo(videoWithThumbnail('/slow.png'));
  // The request must have reached the server before the screen closes; otherwise there would be no
  // held answer to release.
  await waitFor(() => expect(heldAnswers).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await closed;
  heldAnswers[0]();
  await waitFor(() => expect(server.requests.filter((request) => request.endsWith(' /slow.png'))).toHaveLength(1));
  await settle();
  // The released 404 travels over a real connection, so the test allows it real time to arrive
  // before claiming that nothing was logged.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(hooks.log.mock.calls.some((call) => String(call[0]).includes('ERROR =========='))).toBe(false);
});

test('the back arrow closes the screen and tells the opener', async () => {
  const { closed } = await openVideo(videoWithThumbnail('/ok.png'));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await closed;
  // Awaiting closed first shows that the opener was told; the stack then shows that the screen is
  // really gone.
  expect(stackNames()).toEqual(['Home']);
});

test('in landscape the player alone fills the screen, even for a video whose check failed, and becoming ready there records it', async () => {
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  // Changing the window dimensions stands for turning the phone: 844 by 390 is landscape, 390 by
  // 844 portrait.
  const setWindow = (width: number, height: number) =>
    act(() => {
      const size = { width, height, scale: 2, fontScale: 1 };
      Dimensions.set({ window: size, screen: size });
    });
  const video = videoWithThumbnail('/missing.png');
  await openVideo(video);
  await screen.findByText(strings.videoErrorText);
  try {
    setWindow(844, 390);
    expect(screen.getByTestId('youtube-player')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByText(strings.videoErrorText)).toBeNull();
    // The ready event records the video without looking at the check, so a video whose thumbnail
    // failed can still enter the watched list from landscape.
    await act(async () => playerFake.currentPlayerView().fireReady());
    await settle();
    expect(await storedIds('WatchList')).toEqual(['vid1catnigh']);
  } finally {
    // Portrait is restored even when an expectation fails, so later tests do not start in
    // landscape. The lines after it also need portrait, where the failed check counts again.
    setWindow(390, 844);
  }
  expect(screen.queryByTestId('youtube-player')).toBeNull();
  expect(screen.getByText(strings.videoErrorText)).toBeOnTheScreen();
});
