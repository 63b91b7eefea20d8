/*
 * Drives the whole home screen against a content server started for the test and fakes for the
 * device's services, then checks what is drawn, requested, logged and opened. The order inside a
 * test matters: settings and device lists are seeded and the server is started before rendering,
 * because rendering sets off the loads. Most checks then wait for a visible effect, since answers
 * arrive in no fixed order. Tests about timing hold an answer back with a promise they resolve
 * themselves. The server variable and the console capture are shared, and hooks around each test
 * reset the state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef, SideDrawer } from '@/navigation';
import { strings } from '@/settings/strings';
import { captureConsole } from '@/testing/console_capture';
import {
  FEED,
  LINKS,
  PLAYLISTS,
  admobFake,
  appExitFake,
  browserTabFake,
  cleanUp,
  connectivityFake,
  mopubFake,
  playlistJson,
  preferencesFake,
  pointAtNothing,
  pressBack,
  renderHome,
  resetHome,
  rowCards,
  seedLists,
  settle,
  stackNames,
  standardRoute,
  startContentServer,
  urlOpenerFake,
  videoJson,
  videos,
  type ContentServer,
} from '@/testing/home_test_kit';

/**
 * Kept outside the tests so that the hook below can close it even when a test fails half way. It
 * stays undefined in tests that point at nothing.
 */
let server: ContentServer | undefined;

// Gives each test the default settings; a test that needs others calls the reset again with its
// own values before it renders.
beforeEach(() => {
  resetHome();
});
// The close is awaited so that the next test does not begin while this server is still shutting
// down. Clearing the variable keeps a later test without a server from closing this one a second
// time.
afterEach(async () => {
  cleanUp();
  await server?.close();
  server = undefined;
});

const consoleLog = captureConsole();
/**
 * Takes each header's text in drawn order, so comparing the whole array checks the order of the
 * sections as well as their presence. The app bar's title counts as a header and comes first.
 */
const headings = () => screen.queryAllByRole('header').map((node) => node.props.children as string);

describe('loads', () => {
  test('the first frame has every list empty; then the three network loads run side by side while the device lists load', async () => {
    seedLists({ FavoriteList: [videoJson('f1', 'Saved one')], WatchList: [videoJson('w1', 'Seen one')] });
    // A promise runs its executor at once, so the function is assigned before anything can call
    // it; the exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every answer waits for the same promise. Loads that waited for one another would get stuck
    // after the first request, so seeing all three requests while nothing is answered proves that
    // they run side by side.
    server = await startContentServer(async (path, request) => {
      await held;
      return standardRoute()(path, request);
    });
    // Nothing is awaited between this call and the check of the requests, so the expectations see
    // the first frame before any load has had a turn.
    renderHome();
    // First frame: app bar, "PLAYLIST", the empty carousel, the closing divider; nothing asked yet.
    expect(headings()).toEqual(['Demo Videos', 'PLAYLIST']);
    expect(screen.getByTestId('home-carousel')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('carousel-card')).toHaveLength(0);
    expect(screen.getAllByTestId('home-divider')).toHaveLength(1);
    expect(server.requests).toEqual([]);

    // After the first frame all three requests are out together, and the device rows do not wait for them.
    await waitFor(() => expect([...server!.requests].sort()).toEqual(['GET homedata', 'GET playlists', 'GET playlists']));
    // The server is still holding its answers here, so these two rows can only have come from the
    // lists on the device.
    await waitFor(() => expect(headings()).toEqual(['Demo Videos', 'PLAYLIST', 'FAVORITE VIDEOS', 'WATCHED VIDEOS']));

    release();
    await waitFor(() =>
      expect(headings()).toEqual([
        'Demo Videos',
        'PLAYLIST',
        'FAVORITE VIDEOS',
        'WATCHED VIDEOS',
        'POPULAR VIDEOS',
        'LATEST VIDEOS',
      ]),
    );
    await waitFor(() => expect(screen.getAllByTestId('carousel-card')).toHaveLength(3));
    // The tiles are the only links on the screen, so their labels show both that the feed's two
    // links arrived and that their order was kept.
    expect(screen.getAllByRole('link').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Link: links.example, one',
      'Link: links.example, two',
    ]);
    expect(rowCards('popular')).toHaveLength(3);
    expect(rowCards('latest')).toHaveLength(4);
    // One divider above each of the link row and the four video rows, and the closing one.
    expect(screen.getAllByTestId('home-divider')).toHaveLength(6);
    // The slice pins three neighbouring lines. The feed has two links, yet a single item line, for
    // the first one, stands between the opening and the closing line. If the opening line were
    // missing, the index would be -1 and the slice could not match.
    const inside = consoleLog.lines().indexOf('\n\n================+++++++++++ INSIDE getData() ++++++++++++================\n');
    expect(consoleLog.lines().slice(inside, inside + 3)).toEqual([
      '\n\n================+++++++++++ INSIDE getData() ++++++++++++================\n',
      '{imgurl: http://127.0.0.1:9/tile1.png, url: https://links.example/one}',
      '\n================+++++++++++ getData() ++++++++++++================\n',
    ]);
    expect(stackNames()).toEqual(['Home']);
  });
});

describe('failed loads', () => {
  // Two notices are in play: the internet notice covers the screen while the device is offline,
  // and the server notice comes to light once the connection is back. The order of the steps below
  // keeps them apart.
  test('offline at start: "Whoops!"; back online the failed check shows "Sorry!"; "Try again!" loads a fresh home on top', async () => {
    pointAtNothing();
    renderHome();
    // The event changes the screen's state, so it is sent inside act, which applies the redraw
    // before the next line looks.
    act(() => connectivityFake.emit('none'));
    expect(screen.getByText('Whoops!')).toBeOnTheScreen();
    await settle(50);
    // "Try again!" on the internet notice does nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Try again!' }));
    expect(stackNames()).toEqual(['Home']);

    // The server check has already failed by now, but the internet notice hid its result.
    // Reporting a connection removes that notice, and the server notice takes its place.
    act(() => connectivityFake.emit('wifi'));
    await waitFor(() => expect(screen.getByText('Sorry!')).toBeOnTheScreen());

    // Started only after the first home has failed, so the cards expected below must belong to the
    // second home.
    server = await startContentServer();
    fireEvent.press(screen.getByRole('button', { name: 'Try again!' }));
    // The retry puts a new home on top of the failed one instead of loading again in place, hence
    // two entries of the same name.
    expect(stackNames()).toEqual(['Home', 'Home']);
    await waitFor(() => expect(screen.getAllByTestId('carousel-card')).toHaveLength(3));
    expect(screen.queryByText('Sorry!')).toBeNull();
  });

  test('a 500 from the check address shows the server notice, though the feed and the device lists loaded', async () => {
    seedLists({ FavoriteList: [videoJson('f1', 'Saved one')] });
    // Overriding an address replaces its answer for every request to it, so the check and the
    // playlist load both get the 500 while the feed keeps its standard answer.
    server = await startContentServer(standardRoute({ playlists: { status: 500, body: 'broken' } }));
    renderHome();
    await waitFor(() => expect(screen.getByText('Sorry!')).toBeOnTheScreen());
    expect(screen.getByText(strings.offlineServerIssue)).toBeOnTheScreen();
    expect(server.requests).toContain('GET homedata');
  });

  // The flag says whether the server notice is expected. A missing answer stands for no server at
  // all, while the malformed body shows that not every failed check counts as the server being
  // down.
  test.each([
    { case: 'status 404', answer: { status: 404 }, off: true },
    { case: 'no connection', answer: undefined, off: true },
    // Not a client error: the check ends without effect.
    { case: 'a body labelled JSON that is not', answer: { status: 200, body: '[{', type: 'application/json' }, off: false },
    { case: 'success', answer: { status: 200, body: [] }, off: false },
  ])('the server check, $case: server notice $off', async ({ answer, off }) => {
    if (answer) server = await startContentServer(standardRoute({ playlists: answer }));
    else pointAtNothing();
    renderHome();
    if (off) {
      await waitFor(() => expect(screen.getByText('Sorry!')).toBeOnTheScreen());
    } else {
      // Both requests to the check's address have been answered once the feed's rows show up as well.
      await waitFor(() => expect(rowCards('latest')).toHaveLength(4));
      // One of the two requests is the check and the other the playlist load, and they share an
      // address. Counting to 2 makes sure that the check has really gone out.
      await waitFor(() => expect(server!.requests.filter((r) => r === 'GET playlists')).toHaveLength(2));
      // An absent notice proves nothing until the screen has had time to react, so the test lets
      // the answers be handled first.
      await settle(50);
      expect(screen.queryByText('Sorry!')).toBeNull();
    }
  });

  test('an empty link list: no tiles, no item line, and the rows of the feed are drawn', async () => {
    // The spread keeps the feed's videos and replaces the links alone with an empty list, so the
    // video rows must still appear.
    server = await startContentServer(standardRoute({ homedata: { status: 200, body: { ...FEED, dev_data: [] } } }));
    renderHome();
    await waitFor(() => expect(rowCards('latest')).toHaveLength(4));
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    const inside = consoleLog.lines().indexOf('\n\n================+++++++++++ INSIDE getData() ++++++++++++================\n');
    // The closing line follows the opening one directly, which shows that no item is logged for an
    // empty list.
    expect(consoleLog.lines()[inside + 1]).toBe('\n================+++++++++++ getData() ++++++++++++================\n');
  });

  test.each([
    { case: 'cannot be fetched', homedata: { status: 404 } },
    { case: 'is plain text', homedata: { status: 200, body: 'maintenance', type: 'text/plain' } },
  ])('a feed that $case: the INSIDE line only, no feed rows; the playlists still load', async ({ homedata }) => {
    // Only the feed's address is changed; the playlists keep their standard answer, so their cards
    // show that one failed load does not stop another.
    server = await startContentServer(standardRoute({ homedata }));
    renderHome();
    await waitFor(() => expect(screen.getAllByTestId('carousel-card')).toHaveLength(3));
    await waitFor(() =>
      expect(consoleLog.lines()).toContain('\n\n================+++++++++++ INSIDE getData() ++++++++++++================\n'),
    );
    // The client's own banner may come before it (a fetched text body); the home screen's never follows.
    const inside = consoleLog.lines().indexOf('\n\n================+++++++++++ INSIDE getData() ++++++++++++================\n');
    // Searching from the opening line onwards ignores a similar line logged before it. A missing
    // closing line shows that the handling stopped after its first step.
    expect(consoleLog.lines().slice(inside)).not.toContain('\n================+++++++++++ getData() ++++++++++++================\n');
    expect(headings()).toEqual(['Demo Videos', 'PLAYLIST']);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  // The feed and the playlists are held separately so that the test decides which arrives first:
  // the feed's data must be in, and still undrawn, before the playlists bring the redraw.
  test('a feed without "dev_data": its videos wait for the next redraw, which the playlists bring', async () => {
    seedLists({ FavoriteList: [videoJson('f1', 'Saved one')], WatchList: [videoJson('w1', 'Seen one')] });
    let sendFeed!: () => void;
    let sendPlaylists!: () => void;
    const feedHeld = new Promise<void>((resolve) => (sendFeed = resolve));
    const playlistsHeld = new Promise<void>((resolve) => (sendPlaylists = resolve));
    // Taking the key out leaves it absent, which is a different case from the empty list tested
    // above.
    const { dev_data: _links, ...withoutLinks } = FEED;
    const route = standardRoute({ homedata: { status: 200, body: withoutLinks } });
    // The counter tells apart two requests to one address. The check raises it to 1 and passes;
    // the playlist load raises it to 2 and waits. Requests for other addresses leave it alone, so
    // this relies on the check being sent first.
    let playlistRequests = 0;
    server = await startContentServer(async (path, request) => {
      if (path === 'homedata') await feedHeld;
      // The second request for "playlists" is the playlist load; the check is answered at once.
      if (path === 'playlists' && ++playlistRequests === 2) await playlistsHeld;
      return route(path, request);
    });
    renderHome();
    // The device rows are drawn first, so no later redraw is owed to them.
    await waitFor(() => expect(rowCards('watched')).toHaveLength(1));
    sendFeed();
    await waitFor(() =>
      expect(consoleLog.lines()).toContain('\n\n================+++++++++++ INSIDE getData() ++++++++++++================\n'),
    );
    await settle(50);
    // The feed has been received, as its log line shows, yet neither of its rows is drawn. Only
    // after the playlists are released do they appear.
    expect(headings()).toEqual(['Demo Videos', 'PLAYLIST', 'FAVORITE VIDEOS', 'WATCHED VIDEOS']);
    sendPlaylists();
    await waitFor(() => expect(rowCards('latest')).toHaveLength(4));
    expect(rowCards('popular')).toHaveLength(3);
  });

  test('an unreadable favourites list leaves that row away; the watched list still loads', async () => {
    seedLists({ WatchList: [videoJson('w1', 'Seen one')] });
    // A plain text is stored where a list is expected, so reading the favourites fails while the
    // watched list next to it is well formed.
    preferencesFake.seed({ FavoriteList: 'not a list' });
    server = await startContentServer();
    renderHome();
    await waitFor(() => expect(rowCards('watched')).toHaveLength(1));
    expect(screen.queryByTestId('home-row-favorites')).toBeNull();
  });
});

// The back key opens a question instead of leaving the app, and only "Yes" ends it. The cases
// cover the plain screen, the open drawer and a notice, where the same question must appear.
describe('the quit question on the back key', () => {
  const quitQuestion = () => screen.queryByText('Do you want to exit an App');
  const drawer = () => screen.getByTestId('home-drawer');

  async function openDrawer() {
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
  }

  test('"No" keeps the app; "Yes" ends it at once', async () => {
    server = await startContentServer();
    renderHome();
    await settle();
    // A result of true means the screen took the key press for itself, so it does not go on to the
    // system's own handling.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    expect(quitQuestion()).toBeOnTheScreen();
    // The pattern is anchored at both ends so that only buttons named exactly "No" or "Yes" match.
    // They are returned in drawn order, which puts "No" first.
    const answers = screen.getAllByRole('button', { name: /^(No|Yes)$/ });
    expect(answers.map((button) => within(button).getByText(/.+/).props.children)).toEqual(['No', 'Yes']);

    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(quitQuestion()).toBeNull();
    expect(appExitFake.exited).toBe(false);
    expect(stackNames()).toEqual(['Home']);

    // Closing the question with the back key gives no answer either.
    pressBack();
    // The first press opened the question and this second one closes it. Dismissing it must count
    // as no answer, so the app is still running afterwards.
    pressBack();
    await settle();
    expect(quitQuestion()).toBeNull();
    expect(appExitFake.exited).toBe(false);

    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(appExitFake.exited).toBe(true);
  });

  test('with the drawer open the question comes first: "No" leaves the drawer open, "Yes" ends the app', async () => {
    server = await startContentServer();
    renderHome();
    await settle();
    await openDrawer();
    expect(drawer()).toBeOnTheScreen();
    // Reads the drawer's open flag straight from its props, which states plainly whether it is
    // open. It is a function so that each check looks up the current element and not one from
    // before a redraw.
    const sideDrawer = () => screen.UNSAFE_getByType(SideDrawer);
    expect(sideDrawer().props.open).toBe(true);

    // With the drawer open, a back press might be expected to close it. The question appears
    // instead, and the drawer's state is left as it was.
    pressBack();
    expect(quitQuestion()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(sideDrawer().props.open).toBe(true);
    expect(appExitFake.exited).toBe(false);

    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(appExitFake.exited).toBe(true);
  });

  test('the notices ask it too', async () => {
    pointAtNothing();
    renderHome();
    act(() => connectivityFake.emit('none'));
    pressBack();
    expect(quitQuestion()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();
    // Answering "No" goes back to the notice, not to the home screen's lists, as the device is
    // still offline.
    expect(screen.getByText('Whoops!')).toBeOnTheScreen();
    expect(appExitFake.exited).toBe(false);
  });
});

// A card's size depends on how far it is from the current position, counted in pages. At distances
// 0, 1, 2 and 3 the heights are 220, 194, 95 and 11, and the tests read the current page from
// these numbers.
describe('carousel', () => {
  const cardSizes = () =>
    screen.getAllByTestId('carousel-card').map((card) => {
      // A style may be a nested array, so it is flattened to one object before its size is read.
      // Rounding keeps small fractions out of the comparison.
      const { width, height } = StyleSheet.flatten(card.props.style) as { width: number; height: number };
      return [Math.round(width), Math.round(height)];
    });

  test('laid out as it is mounted: the first card centred at full size from the first drawn frame, resized by the distance of every movement', async () => {
    // A fourth playlist is added so that a card at distance 3 can be measured as well.
    server = await startContentServer(
      standardRoute({ playlists: { status: 200, body: [...PLAYLISTS, playlistJson('PL4', 'Fish')] } }),
    );
    renderHome();
    await waitFor(() => expect(screen.getAllByTestId('carousel-card')).toHaveLength(4));
    // Page 1 was asked for, but the carousel was mounted before the playlists came: it is on the first card.
    expect(cardSizes()).toEqual([
      [400, 220],
      [352, 194],
      [173, 95],
      [21, 11],
    ]);

    // Laid out 500 wide: pages of 400, still on the first card.
    const carousel = screen.getByTestId('home-carousel');
    // No real layout happens in a test, so the width is reported by hand. At 500 wide a page takes
    // 400, and the content is 4 × 400 plus the 100 left over, or 1700.
    act(() => fireEvent(carousel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 220 } } }));
    act(() =>
      fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 1700, height: 220 } } }),
    );
    expect(cardSizes()).toEqual([
      [400, 220],
      [352, 194],
      [173, 95],
      [21, 11],
    ]);
    // Half way between the first and the second card.
    act(() =>
      fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 200, y: 0 }, contentSize: { width: 1700, height: 220 } } }),
    );
    // An offset of 200 is half a page of 400, so the cards lie at distances 0.5, 0.5, 1.5 and 2.5.
    // The first two are equally far away and so have equal sizes.
    expect(cardSizes()).toEqual([
      [394, 216],
      [394, 216],
      [274, 150],
      [80, 44],
    ]);
  });

  test('a card shows its title cut to 80 characters in capitals; a tap opens the collections screen on it', async () => {
    // Five characters repeated 20 times make 100, so the cut at 80 keeps 16 of the 20 words.
    const long = 'Long '.repeat(20);
    server = await startContentServer(standardRoute({ playlists: { status: 200, body: [playlistJson('PL9', long)] } }));
    renderHome();
    await waitFor(() => expect(screen.getAllByTestId('carousel-card')).toHaveLength(1));
    expect(screen.getByText(long.slice(0, 80).toUpperCase())).toBeOnTheScreen();

    // The spoken label carries the full title; the cut and the capitals apply only to the text
    // drawn on the card.
    fireEvent.press(screen.getByRole('button', { name: `Playlist: ${long}` }));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Collections']);
    const params = navigationRef.getCurrentRoute()?.params as { playlist: { title: string }; initialIndex: number; initialTitle: string };
    expect(params).toMatchObject({ initialIndex: 0, initialTitle: long });
    // The collections screen receives the uncut title, so shortening it for the card must not
    // change the playlist itself.
    expect(params.playlist.title).toBe(long);
  });
});

describe('video rows', () => {
  // The limit applies to the drawing alone: ten cards on the home screen, but the state keeps the
  // full list, and the opened tab counts 25.
  test('25 favourites: the row shows the first 10; "View All" opens the favourites tab with all 25', async () => {
    seedLists({ FavoriteList: videos('fav', 25) });
    server = await startContentServer();
    renderHome();
    await waitFor(() => expect(rowCards('favorites')).toHaveLength(10));
    // Names numbered 0 to 9 show that the row takes the start of the stored list and keeps its
    // order.
    expect(rowCards('favorites').map((card) => card.props.accessibilityLabel)).toEqual(
      Array.from({ length: 10 }, (_, index) => `fav video ${index}`),
    );
    fireEvent.press(within(screen.getByTestId('home-row-favorites')).getByRole('button', { name: 'View All' }));
    await waitFor(() => expect(screen.getByText('25 Favorite Videos Found')).toBeOnTheScreen());
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ initialIndex: 0, initialTitle: 'My Favorite List' });
  });

  test('"View All" of the watched row opens the second tab, titled "My Watch List"', async () => {
    seedLists({ WatchList: videos('seen', 2) });
    server = await startContentServer();
    renderHome();
    await waitFor(() => expect(rowCards('watched')).toHaveLength(2));
    // The search is limited to one row because the button has the same name in the favourites row.
    fireEvent.press(within(screen.getByTestId('home-row-watched')).getByRole('button', { name: 'View All' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ initialIndex: 1, initialTitle: 'My Watch List' });
    expect(screen.getByRole('header', { name: 'My Watch List' })).toBeOnTheScreen();
  });

  // One video is the smallest list that gets a row, and the empty latest list in the same feed
  // shows the other side of that limit: no row at all.
  test('a single popular video gets its row with one card', async () => {
    server = await startContentServer(
      standardRoute({ homedata: { status: 200, body: { most_viewd: videos('one', 1), latest: [], dev_data: [] } } }),
    );
    renderHome();
    await waitFor(() => expect(rowCards('popular')).toHaveLength(1));
    expect(screen.queryByTestId('home-row-latest')).toBeNull();
  });
});

describe('app bar and drawer', () => {
  // A label joins title and subtitle with a comma, so "Best Free Games, Huge collection of games"
  // is cut to "Best Free Games". Titles without a subtitle pass through whole.
  const entryTitles = () =>
    within(screen.getByTestId('home-drawer'))
      .getAllByRole('button')
      .map((entry) => (entry.props.accessibilityLabel as string).split(',')[0]);
  // Uses the query form, which returns an empty array instead of throwing when there is no
  // divider.
  const dividers = () => within(screen.getByTestId('home-drawer')).queryAllByTestId('drawer-divider').length;

  // Waiting for the screen to settle lets the drawer finish opening before its entries are looked
  // up.
  async function openDrawer() {
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
  }

  // Two dividers frame the "Mobile App" entry in every case. A third stands above the link entries
  // when at least one is shown, so one link gives the same count of 3 as two links.
  test.each([
    {
      case: 'both links configured',
      config: {},
      entries: ['About', 'Feedback', 'Invite Friend', 'Rate the App', 'Best Free Games', 'Play Quiz Games', 'Mobile App'],
      dividers: 3,
    },
    {
      case: 'both links empty',
      config: { game_url: '', home_custom_url: '' },
      entries: ['About', 'Feedback', 'Invite Friend', 'Rate the App', 'Mobile App'],
      dividers: 2,
    },
    {
      case: 'only the quiz link',
      config: { game_url: '' },
      entries: ['About', 'Feedback', 'Invite Friend', 'Rate the App', 'Play Quiz Games', 'Mobile App'],
      dividers: 3,
    },
    {
      // A setting with no value is not the empty text.
      case: 'the game link absent',
      config: { game_url: undefined, home_custom_url: '' },
      entries: ['About', 'Feedback', 'Invite Friend', 'Rate the App', 'Best Free Games', 'Mobile App'],
      dividers: 3,
    },
  ])('drawer with $case', async ({ config, entries, dividers: count }) => {
    // The reset must come before rendering, because the drawer reads its link settings while it is
    // drawn.
    resetHome(config);
    server = await startContentServer();
    renderHome();
    await openDrawer();
    expect(entryTitles()).toEqual(entries);
    expect(dividers()).toBe(count);
  });

  test('a link setting that is not a text hides its entry on every draw, with one log line', async () => {
    // A number is used because it is neither empty nor a usable address, so it has to be treated
    // as a case of its own.
    resetHome({ game_url: 42 });
    server = await startContentServer();
    renderHome();
    await openDrawer();
    expect(entryTitles()).not.toContain('Best Free Games');
    // Redraws (the loads, closing and opening the drawer) keep it hidden.
    await waitFor(() => expect(screen.getAllByTestId('carousel-card')).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: 'Rate the App' }));
    await openDrawer();
    expect(entryTitles()).toEqual(['About', 'Feedback', 'Invite Friend', 'Rate the App', 'Play Quiz Games', 'Mobile App']);
    // Comparing with an array of one line checks the wording and also that later redraws did not
    // log it again.
    expect(consoleLog.lines().filter((line) => line.startsWith('Setting "game_url" cannot be read'))).toEqual([
      'Setting "game_url" cannot be read: expected a JSON string, got the JSON number 42; using the empty text',
    ]);
  });

  test.each([
    { case: 'a game list address', game_list_url: 'https://games.example/list.json', shown: true },
    { case: 'no game list address', game_list_url: '', shown: false },
  ])('games button with $case: shown $shown', async ({ game_list_url, shown }) => {
    resetHome({ game_list_url });
    server = await startContentServer();
    renderHome();
    // Checked straight after rendering: the button depends on a setting alone and waits for no
    // load.
    expect(screen.queryByRole('button', { name: 'Games' }) !== null).toBe(shown);
    // Without the button there is nothing to press, so the remaining steps apply to the first case
    // only.
    if (!shown) return;
    fireEvent.press(screen.getByRole('button', { name: 'Games' }));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Games']);
  });

  test('entries that open pages close the drawer first; "Rate the App" leaves it open', async () => {
    server = await startContentServer();
    renderHome();
    const sideDrawer = () => screen.UNSAFE_getByType(SideDrawer);

    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Rate the App' }));
    // Checked without waiting, which shows that the address is handed over during the tap itself.
    expect(urlOpenerFake.opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.videocatalogue']);
    expect(sideDrawer().props.open).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Mobile App, Want to build Mobile App?' }));
    // The second address opened is the builder's, with the app's name filled in at its end; the
    // space in "Demo Videos" stays as it is.
    expect(urlOpenerFake.opened[1]).toBe('https://builder.example/?app=Demo Videos');
    expect(sideDrawer().props.open).toBe(false);

    // Each pair holds the entry's label and the name of the page it opens; they differ for "Invite
    // Friend", whose page name has no space.
    for (const [entry, page] of [
      ['About', 'About'],
      ['Feedback', 'Feedback'],
      ['Invite Friend', 'InviteFriend'],
    ]) {
      await openDrawer();
      fireEvent.press(screen.getByRole('button', { name: entry }));
      await settle();
      expect(stackNames()).toEqual(['Home', page]);
      expect(sideDrawer().props.open).toBe(false);
      // Going back returns to a home screen with its drawer closed, so the next round has to open
      // it again.
      pressBack();
      await settle();
    }

    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Best Free Games, Huge collection of games' }));
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Play Quiz Games, Win games and earn coins' }));
    await settle();
    // Both links go to the in-app browser tab in the order they were tapped, each with a white
    // toolbar, and not to the system opener used for the store.
    expect(browserTabFake.opened.map((tab) => [tab.url, tab.options.toolbarColor])).toEqual([
      ['https://games.example/', '#FFFFFF'],
      ['https://quiz.example/', '#FFFFFF'],
    ]);
    expect(sideDrawer().props.open).toBe(false);
  });

  test('a link tile opens its address in the browser tab; one that is no web link only logs', async () => {
    server = await startContentServer(
      standardRoute({
        homedata: { status: 200, body: { ...FEED, dev_data: [LINKS[0], { imgurl: 'x', url: 'mailto:a@b.example' }] } },
      }),
    );
    renderHome();
    await waitFor(() => expect(screen.getAllByRole('link')).toHaveLength(2));
    fireEvent.press(screen.getByRole('link', { name: 'Link: links.example, one' }));
    // The label falls back to the whole address here, as there is no web host to name.
    fireEvent.press(screen.getByRole('link', { name: 'Link: mailto:a@b.example' }));
    await settle();
    // Only the web link reached the browser tab. The mail address was refused, and its single
    // trace is the log line checked next.
    expect(browserTabFake.opened.map((tab) => tab.url)).toEqual(['https://links.example/one']);
    expect(consoleLog.lines()).toContain('NotAWebSchemeError: Only http and https links open in a browser tab: "mailto:a@b.example"');
  });
});

describe('refresh after return', () => {
  test('the third latest card starts its interstitial step, opens the video; a favourite made there shows on return', async () => {
    // The interval of 1 makes the advertising step apply to the tapped card; it is given as text,
    // like the other settings.
    resetHome({ user_ad: 'adMob', list_int_after_x: '1' });
    seedLists({ WatchList: [videoJson('w1', 'Seen one')] });
    server = await startContentServer();
    renderHome();
    await waitFor(() => expect(rowCards('latest')).toHaveLength(4));
    // Favourites must be absent at first, or the row found after the return would prove nothing.
    expect(screen.queryByTestId('home-row-favorites')).toBeNull();

    // Index 2 is the third card, and the parameters below name "latest2" because the videos are
    // numbered from 0.
    fireEvent.press(rowCards('latest')[2]);
    await settle();
    expect(stackNames()).toEqual(['Home', 'Video']);
    const params = navigationRef.getCurrentRoute()?.params as { videoId: string; videoTitle: string; video: unknown };
    expect(params).toMatchObject({ videoId: 'latest2', videoTitle: 'latest video 2' });
    // The AdMob step of position 2 (interval 1): a load request and the is-loaded question.
    expect(admobFake.admob.interstitials[0].calls.slice(0, 2)).toEqual(['load', 'isLoaded']);

    fireEvent.press(screen.getByRole('button', { name: 'Favourite, not marked' }));
    // Waits until the button shows the mark before going back, so that the favourite has been made
    // by the time home draws its rows again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Favourite, marked' })).toBeOnTheScreen());
    pressBack();
    await waitFor(() => expect(rowCards('favorites').map((card) => card.props.accessibilityLabel)).toEqual(['latest video 2']));
    expect(rowCards('watched').map((card) => card.props.accessibilityLabel)).toEqual(['Seen one']);
    expect(stackNames()).toEqual(['Home']);
  });

  test('the carousel keeps its page when a screen opened from it closes', async () => {
    server = await startContentServer();
    renderHome();
    await waitFor(() => expect(screen.getAllByTestId('carousel-card')).toHaveLength(3));
    const carousel = screen.getByTestId('home-carousel');
    act(() => fireEvent(carousel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 220 } } }));
    // An offset of 800 with pages of 400 is page 2, the third card, which is the one tapped next.
    act(() => fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 800, y: 0 } } }));
    fireEvent.press(screen.getByRole('button', { name: 'Playlist: Birds' }));
    await settle();
    pressBack();
    await settle();
    const sizes = screen.getAllByTestId('carousel-card').map((card) => StyleSheet.flatten(card.props.style).height);
    // The cards are at distances 2, 1 and 0, so the last one is still at full size: the return did
    // not reset the page.
    expect(sizes.map(Math.round)).toEqual([95, 194, 220]);
  });

  test('the scroll view is sent to the controller\'s page once its cards have their width, and a hidden one keeps the page', async () => {
    server = await startContentServer();
    renderHome();
    await waitFor(() => expect(screen.getAllByTestId('carousel-card')).toHaveLength(3));
    // The scroll view's instance is spied on because commands to move it leave no mark in the
    // drawn tree.
    const scrollView = screen.UNSAFE_getByProps({ testID: 'home-carousel' }).instance as { scrollTo: (to: object) => void } | null;
    const scrollTo = jest.spyOn(scrollView as { scrollTo: (to: object) => void }, 'scrollTo');
    const carousel = screen.getByTestId('home-carousel');
    const layout = (width: number) =>
      act(() => fireEvent(carousel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 220 } } }));
    // Passes the visible width along with the offset, so that a real movement can be told from a
    // report by a view of no size.
    const scroll = (x: number, width: number) =>
      act(() => fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 220 } } }));

    // Laid out 500 wide, pages of 400: on the first card, where a view that never moved already is.
    layout(500);
    expect(scrollTo).not.toHaveBeenCalled();
    scroll(800, 500);
    // Laid out anew once it has moved: sent to its page.
    layout(500);
    // Page 2 times the page width of 400 gives 800. It jumps without animation, since it restores
    // a place instead of showing a movement.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 800, animated: false });
    // Covered, the view is laid out at no size and reports an offset of 0: the page stays.
    layout(0);
    // Taken at face value, this offset of 0 would mean the first page. The sizes checked below
    // show that it was ignored.
    scroll(0, 0);
    const sizes = () => screen.getAllByTestId('carousel-card').map((card) => Math.round(StyleSheet.flatten(card.props.style).height));
    expect(sizes()).toEqual([95, 194, 220]);
    // Shown again: sent back to the page it was on.
    scrollTo.mockClear();
    // The spy was cleared just before, so the call found next must come from this layout and not
    // from the earlier one to the same offset.
    layout(500);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 800, animated: false });
    expect(sizes()).toEqual([95, 194, 220]);
  });
});

describe('bottom banner slot', () => {
  const slotHeight = () => StyleSheet.flatten(screen.getByTestId('bottom-banner-slot').props.style).height;

  // An empty setting gives a slot of no height, and the two banner kinds share a height of 50. The
  // setting's value also decides which banner is placed inside.
  test.each([
    { home_banner: '', height: 0, banner: undefined },
    { home_banner: 'adMob', height: 50, banner: 'admob-banner' },
    { home_banner: 'fb', height: 50, banner: 'mopub-banner' },
  ])('"$home_banner": a slot $height high', async ({ home_banner, height, banner }) => {
    resetHome({ home_banner });
    server = await startContentServer();
    renderHome();
    // The height is right on the first drawing, before any banner has loaded, so the content above
    // does not jump later.
    expect(slotHeight()).toBe(height);
    const slot = screen.getByTestId('bottom-banner-slot');
    if (banner) expect(within(slot).getByTestId(banner)).toBeOnTheScreen();
  });

  test('not drawn while the offline notice is shown', async () => {
    resetHome({ home_banner: 'fb' });
    pointAtNothing();
    renderHome();
    act(() => connectivityFake.emit('none'));
    expect(screen.queryByTestId('bottom-banner-slot')).toBeNull();
    // Looks past the missing slot and checks that no banner was left mounted elsewhere while the
    // notice covers the screen.
    expect(mopubFake.mopub.mountedBanners()).toHaveLength(0);
  });
});
