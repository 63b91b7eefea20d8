/*
 * Drives the watched tab of the Collections screen through an empty list, a removal and a second
 * viewing of a video. Each test prepares the stored list, or holds its load back, before the
 * screen opens, then acts through visible texts and labels. The last two also read the stored ids,
 * so that screen and storage are both checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Video } from '@/models/video';
import { reply } from '@/testing/loopback_server';
import {
  open,
  playerFake,
  renderStack,
  seedLists,
  serveDuringTests,
  settle,
  setUpScreenTests,
  storedIds,
  videoJson,
} from '@/testing/screen_test_kit';

const hooks = setUpScreenTests();
/**
 * Answers every request with status 200 and an empty body, so thumbnails need no outside network.
 */
const server = serveDuringTests((_request, response) => reply(response, 200, '', { 'content-type': 'image/png' }));

const openWatched = () => open('Collections', { initialIndex: 1, initialTitle: 'My Watch List' });

test('an empty watched list shows "No Videos Found" with the count 0 from the first frame on', async () => {
  // Assigned when the view calls the mocked load, so it can be called only after the view has
  // opened.
  let finishLoad!: (videos: Video[]) => void;
  // Holds the first load pending, so the expectations before `finishLoad` see the view while
  // nothing has arrived.
  jest.spyOn(Video, 'getAllWatchList').mockImplementationOnce(() => new Promise<Video[]>((resolve) => (finishLoad = resolve)));
  renderStack();
  await openWatched();
  expect(screen.getByText('No Videos Found')).toBeOnTheScreen();
  expect(screen.getByText('0 Watched Videos Found')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading videos')).toBeNull();
  await act(async () => finishLoad([]));
  expect(screen.getByText('No Videos Found')).toBeOnTheScreen();
});

test('removing a video: "Video removed", the card goes and the count drops; nothing is logged', async () => {
  seedLists({ WatchList: [videoJson('a', 'Seen once'), videoJson('b', 'Seen twice')] });
  renderStack();
  await openWatched();
  await screen.findByText('2 Watched Videos Found');

  fireEvent.press(screen.getByRole('button', { name: 'Remove Seen once from the watch list' }));
  expect(await screen.findByText('Remove from Watch List')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Yes'));

  expect(await screen.findByText('Video removed')).toBeOnTheScreen();
  expect(await screen.findByText('1 Watched Videos Found')).toBeOnTheScreen();
  expect(screen.queryByText('Seen once')).toBeNull();
  expect(screen.queryByText('Remove from Watch List')).toBeNull();
  expect(await storedIds('WatchList')).toEqual(['b']);
  expect(hooks.log).not.toHaveBeenCalled();
  // The message goes by itself; the limit is raised above the default of one second to give it
  // time.
  await waitFor(() => expect(screen.queryByText('Video removed')).toBeNull(), { timeout: 2000 });
});

test('watching a watched video again adds no second card', async () => {
  seedLists({ WatchList: [videoJson('tuneTuneT01', 'Favourite tune', { imgurl: `${server.url}/a.png` })] });
  renderStack();
  await openWatched();
  await screen.findByText('1 Watched Videos Found');
  fireEvent.press(screen.getByRole('button', { name: 'Favourite tune' }));
  await screen.findByTestId('youtube-player');
  // The player must be on screen before its fake can report ready, hence the wait above.
  await act(async () => playerFake.currentPlayerView().fireReady());
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  // Coming back redraws without loading again, so this count covers the list on screen; the stored
  // ids below would reveal a duplicate written to storage.
  expect(screen.getByText('1 Watched Videos Found')).toBeOnTheScreen();
  expect(screen.getAllByText('Favourite tune')).toHaveLength(1);
  expect(await storedIds('WatchList')).toEqual(['tuneTuneT01']);
});
