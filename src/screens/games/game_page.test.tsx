/*
 * Renders the real games page against a loopback HTTP server and checks the grid, the cards and
 * what a tap does. Each test sets the server's next answer, renders, waits until the answer has
 * been sent and taken in, then queries the screen. The server lives for the whole suite, while the
 * settings, window size, fake browser tab, console spy and "served" promise are set up afresh
 * before each test. The error status test is the exception: it starts a second server and waits a
 * fixed time.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import * as browserTab from '@/platform/browser-tab/fake';
import { rereadSettings } from '@/settings/config_store';
import { reply, startLoopbackServer, type LoopbackServer } from '@/testing/loopback_server';

import { GamePage, GAMES_TITLE } from './game_page';

/**
 * A complete, well-formed entry. The German name differs from the English one, so a card titled
 * from the wrong language would fail the label checks.
 */
const game = (name: string) => ({
  name: { en: name, de: `${name} (de)` },
  assets: { square: `http://127.0.0.1/media/${name}.png` },
  url: `https://games.example/${name}/`,
});
const FIVE_GAMES = { games: ['One', 'Two', 'Three', 'Four', 'Five'].map(game) };

/** What the game list server answers next, and a promise for the moment it has sent it. */
let answer: { body: string; type: string } = { body: '{}', type: 'application/json' };
/**
 * A promise settles once, so this can await only the first answer of a test; a second load in the
 * same test would not be waited for.
 */
let served: Promise<void>;
let markServed: () => void;
let server: LoopbackServer;

beforeAll(async () => {
  // The handler reads "answer" and "markServed" when a request arrives, which lets one server give
  // every test its own document and resolve that test's promise.
  server = await startLoopbackServer((_request, response: ServerResponse) => {
    // Registered before the reply is sent, so the event cannot be missed.
    response.on('finish', () => markServed());
    reply(response, 200, answer.body, { 'content-type': answer.type });
  });
});
afterAll(() => server.close());

let log: jest.SpyInstance;
beforeEach(() => {
  served = new Promise((resolve) => (markServed = resolve));
  browserTab.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Runs after the server has started, since its address goes into the setting. The two colours
  // differ, so a mix-up would show in the toolbar colour.
  rereadSettings({ game_list_url: `${server.url}/games/list.json`, primary_color: '0xFF123456', secondary_color: '0xFFFF0000' });
  // Portrait is the starting shape; a test that needs landscape changes it itself.
  setWindow(390, 844);
});
afterEach(() => log.mockRestore());

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * The type changes only the header: the body is JSON text even when it is served as text/html.
 */
function serve(document: unknown, type = 'application/json') {
  answer = { body: JSON.stringify(document), type };
}

/** Renders the page and waits until its fetch has been answered and the answer taken in. */
async function renderLoaded() {
  render(<GamePage />);
  await act(async () => {
    // If the page never sends its request, this stays pending until the test times out.
    await served;
    // Reading and decoding the body happen after the last byte was sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/**
 * Gives an empty array when no row is drawn, but throws for a row without a button.
 */
const cardsPerRow = () => screen.queryAllByTestId('game-row').map((row) => within(row).getAllByRole('button').length);

describe('GamePage grid', () => {
  test('5 games: 3 rows of 2 in portrait, then 3 and 2 after turning to landscape', async () => {
    serve(FIVE_GAMES);
    await renderLoaded();

    expect(screen.getByText(GAMES_TITLE)).toBeTruthy();
    expect(cardsPerRow()).toEqual([2, 2, 1]);
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'One',
      'Two',
      'Three',
      'Four',
      'Five',
    ]);

    // The page is mounted here, so the resize needs act to flush the new layout. The column count
    // is part of the list's key, so the rows are mounted anew while the fetched games stay in the
    // page's state.
    act(() => setWindow(844, 390));
    expect(cardsPerRow()).toEqual([3, 2]);
  });

  test('the cells are square, a third of the width in landscape', async () => {
    setWindow(900, 400);
    serve(FIVE_GAMES);
    await renderLoaded();

    const sizes = screen.getAllByTestId('game-cell').map((cell) => {
      const { width, height } = StyleSheet.flatten(cell.props.style);
      return [width, height];
    });
    // No layout event is fired, so the page falls back to the window's width: 900 / 3 columns =
    // 300. The two cells of the short last row keep that size too.
    expect(sizes).toEqual(Array(5).fill([300, 300]));
  });

  test.each([
    ['application/json', 5],
    ['Application/JSON; charset=utf-8', 5],
    ['text/plain', 0],
    ['text/html', 0],
  ])('a document served as %p gives %p cards', async (type, cards) => {
    serve(FIVE_GAMES, type);
    await renderLoaded();

    expect(screen.queryAllByRole('button')).toHaveLength(cards);
    expect(screen.getByText(GAMES_TITLE)).toBeTruthy();
  });

  test.each([
    ['no "games" member', { items: FIVE_GAMES.games }],
    ['"games" that is not an array', { games: { first: game('One') } }],
    ['a JSON array as the document', FIVE_GAMES.games],
  ])('%s: an empty grid', async (_case, document) => {
    serve(document);
    await renderLoaded();

    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('an error status leaves an empty grid and nothing else', async () => {
    // This server does not resolve "served", hence the fixed wait below.
    const failing = await startLoopbackServer((_request, response) => reply(response, 500, '{"games":[]}'));
    try {
      rereadSettings({ game_list_url: `${failing.url}/list.json` });
      render(<GamePage />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

      // Exactly one entry: the page did not ask again within the wait.
      expect(failing.requests).toEqual(['GET /list.json']);
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      expect(screen.queryByRole('progressbar')).toBeNull();
    } finally {
      await failing.close();
    }
  });
});

describe('GamePage cards', () => {
  const SQUARE = { square: 'http://127.0.0.1/a.png' };
  // The last two columns say whether the middle card shows the title "Plain" and whether it has a
  // picture.
  test.each([
    ['a "name" without "en"', { name: { fr: 'Jeu' }, assets: SQUARE, url: 'https://g.example/' }, false, true],
    ['a "name" that is text', { name: 'Jeu', assets: SQUARE, url: 'https://g.example/' }, false, true],
    ['no "assets"', { name: { en: 'Plain' }, url: 'https://g.example/' }, true, false],
    ['"assets" without "square"', { name: { en: 'Plain' }, assets: { wide: 'http://127.0.0.1/w.png' } }, true, false],
    ['no "url"', { name: { en: 'Plain' }, assets: SQUARE }, true, true],
    ['null', null, false, false],
  ])('a game with %s is a card without the missing part; the others still draw', async (_case, malformed, titled, pictured) => {
    serve({ games: [game('Before'), malformed, game('After')] });
    await renderLoaded();

    expect(cardsPerRow()).toEqual([2, 1]);
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Before',
      titled ? 'Plain' : 'Game',
      'After',
    ]);
    expect(screen.queryByText('Jeu')).toBeNull();
    // "Before" and "After" account for two pictures; the middle card adds a third only when its
    // entry has a square asset.
    expect(screen.getAllByTestId('game-picture')).toHaveLength(pictured ? 3 : 2);
  });

  test('the title is the "en" entry whatever other languages the name has', async () => {
    serve({ games: [{ name: { de: 'Blasen', en: 'Bubbles', fr: 'Bulles' }, url: 'https://g.example/' }] });
    await renderLoaded();

    expect(screen.getByText('Bubbles')).toBeTruthy();
    expect(screen.queryByText('Blasen')).toBeNull();
  });

  test('a tap opens the game in the in-app tab coloured like the theme background', async () => {
    serve(FIVE_GAMES);
    await renderLoaded();

    // The async act lets the promise started by the press settle before the check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Three' })));

    // The expected colour is primary_color, 0xFF123456, without its alpha byte. Other tab options
    // may be present.
    expect(browserTab.opened).toEqual([
      { url: 'https://games.example/Three/', options: expect.objectContaining({ toolbarColor: '#123456' }) },
    ]);
  });

  test.each([
    ['without "url"', { name: { en: 'Broken' } }, 'no value'],
    ['with a mail link', { name: { en: 'Broken' }, url: 'mailto:x@example.com' }, 'mailto:x@example.com'],
  ])('a tap on a game %s opens nothing and logs one line', async (_case, entry, text) => {
    serve({ games: [entry] });
    await renderLoaded();
    // Drops lines logged while loading, so the count below covers the tap alone; the spy keeps
    // silencing the console.
    log.mockClear();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Broken' })));

    expect(browserTab.opened).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain(text);
  });
});
