/*
 * Drives the favourites view the way a user would, through taps and labels, then checks both what
 * is on screen and which identifiers remain in the stored FavoriteList. Each test seeds that list
 * or replaces a Video method before it opens the view, because the view starts loading once it is
 * shown. The log spy from the shared hooks tells whether the confirmed removal handler ran at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Video } from '@/models/video';
import { appExitFake, open, renderStack, seedLists, settle, setUpScreenTests, storedIds, videoJson } from '@/testing/screen_test_kit';

const hooks = setUpScreenTests();

const openFavorites = () => open('Collections', { initialIndex: 0, initialTitle: 'My Favorite List' });
/**
 * Takes the first node inside the button whose name prop is a string, and gives undefined when
 * there is none.
 */
const symbolOf = (button: ReturnType<typeof screen.getByRole>) =>
  button.findAll((node) => typeof node.props.name === 'string')[0]?.props.name;
/**
 * FavoriteView labels every heart "Remove … from favourites", whatever the video's current mark,
 * so this also finds a heart that is already outlined.
 */
const heart = (title: string) => screen.getByRole('button', { name: `Remove ${title} from favourites` });

test('no favourites stored: the spinner until the load completes, then "No Videos Found" with the count 0', async () => {
  // Assigned only when the view calls the mocked load, so it must not be called before
  // openFavorites has run.
  let finishLoad!: (videos: Video[]) => void;
  jest.spyOn(Video, 'getAllFavoriteList').mockImplementationOnce(
    () => new Promise<Video[]>((resolve) => (finishLoad = resolve)),
  );
  renderStack();
  await openFavorites();
  expect(screen.getByLabelText('Loading videos')).toBeOnTheScreen();
  expect(screen.getByText('0 Favorite Videos Found')).toBeOnTheScreen();
  expect(screen.queryByText('No Videos Found')).toBeNull();

  // Resolving inside act lets the state updates that follow the load finish before the next
  // checks.
  await act(async () => finishLoad([]));
  expect(screen.getByText('No Videos Found')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading videos')).toBeNull();
  expect(screen.getByText('0 Favorite Videos Found')).toBeOnTheScreen();
});

test('removing the last favourite: asks, shows "Video removed" for a second, and the view shows "No Videos Found"', async () => {
  seedLists({ FavoriteList: [videoJson('a', 'Only one')] });
  renderStack();
  await openFavorites();
  await screen.findByText('1 Favorite Videos Found');

  fireEvent.press(heart('Only one'));
  expect(await screen.findByText('Remove from Favorite list')).toBeOnTheScreen();
  expect(screen.getByText('Are you sure you want to remove?')).toBeOnTheScreen();
  // The anchors keep out longer texts that merely contain these words, and the matches come in
  // tree order, so this also fixes "No" before "Yes".
  expect(screen.getAllByText(/^(No|Yes)$/).map((label) => label.props.children)).toEqual(['No', 'Yes']);
  fireEvent.press(screen.getByText('Yes'));

  expect(await screen.findByText('Video removed')).toBeOnTheScreen();
  expect(await screen.findByText('No Videos Found')).toBeOnTheScreen();
  expect(screen.queryByText('Remove from Favorite list')).toBeNull();
  expect(screen.getByText('0 Favorite Videos Found')).toBeOnTheScreen();
  expect(await storedIds('FavoriteList')).toEqual([]);
  expect(hooks.log).toHaveBeenCalledWith('false');
  // The message stays for about a second, which is also waitFor's default limit, so the wait needs
  // a longer one.
  await waitFor(() => expect(screen.queryByText('Video removed')).toBeNull(), { timeout: 2000 });
});

// The second item of each row is a function because the dialog it acts on exists only once the
// test body has opened it.
test.each([
  ['"No"', () => fireEvent.press(screen.getByText('No'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ['the back key', () => act(() => void appExitFake.pressBack())],
])('%s closes the question without a change', async (_how, dismiss) => {
  seedLists({ FavoriteList: [videoJson('a', 'Keep me')] });
  renderStack();
  await openFavorites();
  await screen.findByText('1 Favorite Videos Found');
  fireEvent.press(heart('Keep me'));
  await screen.findByText('Remove from Favorite list');
  await dismiss();
  await settle();
  expect(screen.queryByText('Remove from Favorite list')).toBeNull();
  expect(screen.getByText('Keep me')).toBeOnTheScreen();
  expect(await storedIds('FavoriteList')).toEqual(['a']);
  // The handler logs "false" when it starts, so the missing entry shows that the removal was never
  // begun.
  expect(hooks.log).not.toHaveBeenCalledWith('false');
});

test('a removal that fails leaves the question standing and the list as it was', async () => {
  seedLists({ FavoriteList: [videoJson('a', 'Stuck')] });
  // The rejection comes before the message and the reload in the handler, so neither of them
  // happens.
  jest.spyOn(Video, 'removeFromFavoriteList').mockRejectedValueOnce(new Error('store broke'));
  renderStack();
  await openFavorites();
  await screen.findByText('1 Favorite Videos Found');
  fireEvent.press(heart('Stuck'));
  fireEvent.press(await screen.findByText('Yes'));
  await settle();
  expect(screen.getByText('Remove from Favorite list')).toBeOnTheScreen();
  expect(screen.queryByText('Video removed')).toBeNull();
  expect(screen.getByText('Stuck')).toBeOnTheScreen();
  // Logged even though the removal failed, since the handler logs before it awaits the store.
  expect(hooks.log).toHaveBeenCalledWith('false');

  fireEvent.press(screen.getByText('No'));
  await settle();
  expect(await storedIds('FavoriteList')).toEqual(['a']);
});

test('a favourite taken off in the video screen keeps its card, with an outlined heart, until the next load', async () => {
  seedLists({ FavoriteList: [videoJson('a', 'Fickle')] });
  renderStack();
  await openFavorites();
  await screen.findByText('1 Favorite Videos Found');
  fireEvent.press(screen.getByRole('button', { name: 'Fickle' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Favourite, marked' }));
  await screen.findByRole('button', { name: 'Favourite, not marked' });
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  await screen.findByText('1 Favorite Videos Found');
  expect(screen.getByText('Fickle')).toBeOnTheScreen();
  // The store is already empty while the card and the count of 1 remain: the view still shows what
  // its earlier load returned.
  expect(await storedIds('FavoriteList')).toEqual([]);
  // The view redraws its cards once it is on top again.
  await waitFor(() => expect(symbolOf(heart('Fickle'))).toBe('favorite-border'), { timeout: 5000 });
});
