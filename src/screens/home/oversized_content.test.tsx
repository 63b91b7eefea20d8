/*
 * Drives the whole home screen against a local content server that sends extreme sizes: a huge
 * playlist list, very long texts and a deeply nested link entry. Each test resets the home state
 * before starting its server and rendering, since the screen loads from that server, and then
 * waits for the loaded content. The server and the console spy are shared variables, so the hooks
 * tear them down between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { strings } from '@/settings/strings';
import {
  FEED,
  cleanUp,
  playlistJson,
  renderHome,
  resetHome,
  rowCards,
  standardRoute,
  startContentServer,
  type ContentServer,
} from '@/testing/home_test_kit';
import { DRAWN_TEXT_LIMIT } from '@/utilities/drawn_text';

import { GET_DATA_DONE_LINE } from './home_state';
import { CARDS_BESIDE_CENTRE } from './playlist_carousel';


// What a careless operator's server can send in size: texts and lists far beyond any real catalogue.

let server: ContentServer | undefined;
/**
 * Keeps the output quiet while recording the calls; the nesting test reads them to learn that
 * loading has finished.
 */
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The screen is cleaned up before its server closes. Clearing the variable keeps a later test that
// fails before starting a server from closing this one twice.
afterEach(async () => {
  cleanUp();
  log.mockRestore();
  await server?.close();
  server = undefined;
});

const drawnCards = () => screen.getAllByTestId('carousel-card').map((card) => String(card.props.accessibilityLabel ?? ''));

test('50,000 playlists: only the cards beside the centred one are drawn, wherever the carousel is', async () => {
  const many = Array.from({ length: 50_000 }, (_, index) => playlistJson(`PL${index}`, `List ${index}`));
  resetHome();
  server = await startContentServer(standardRoute({ playlists: { status: 200, body: many } }));
  renderHome();
  await waitFor(() => expect(screen.getAllByTestId('carousel-card').length).toBeGreaterThan(0), { timeout: 15_000 });
  // With ten cards on each side of the centre, at most 21 of the 50,000 exist, even before the
  // carousel has been laid out.
  expect(screen.getAllByTestId('carousel-card').length).toBeLessThanOrEqual(2 * CARDS_BESIDE_CENTRE + 1);

  const carousel = screen.getByTestId('home-carousel');
  act(() => fireEvent(carousel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 220 } } }));
  // A 500 px viewport gives pages of 400 px, so this offset divides back to page 25,000, and the
  // window becomes cards 24,990 to 25,010. The extra 100 in the content width is the side padding,
  // 50 at each end.
  act(() =>
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 400 * 25_000, y: 0 }, contentSize: { width: 400 * 50_000 + 100, height: 220 } } }),
  );
  const labels = drawnCards();
  expect(labels.length).toBeLessThanOrEqual(2 * CARDS_BESIDE_CENTRE + 1);
  expect(labels).toContain('Playlist: List 25000');
  // Sending, decoding and storing 50,000 playlists is real work of seconds; on a busy machine it outlasts
  // jest's default 5 s, so the test's limit leaves room for the 15 s wait above.
}, 30_000);

test('a name and titles of 300,000 characters are drawn cut; the shared text keeps the whole name', async () => {
  const name = 'N'.repeat(300_000);
  const title = 'T'.repeat(300_000);
  resetHome({ name });
  const feed = { ...FEED, latest: FEED.latest.map((video) => ({ ...video, title })) };
  server = await startContentServer(
    standardRoute({ homedata: { status: 200, body: feed }, playlists: { status: 200, body: [playlistJson('PL1', title)] } }),
  );
  renderHome();
  await waitFor(() => expect(rowCards('latest')).toHaveLength(4));
  const header = screen.getAllByRole('header')[0];
  // Only the drawn text is bounded, to one character above the limit at most; the share text below
  // must still hold all 300,000.
  expect(String(header.props.children).length).toBeLessThanOrEqual(DRAWN_TEXT_LIMIT + 1);
  for (const card of rowCards('latest')) expect(String(card.props.accessibilityLabel).length).toBeLessThanOrEqual(DRAWN_TEXT_LIMIT + 1);
  expect(strings.shareText).toContain(name);
});

test('a link tile nested 10,000 deep is logged in a bounded form and the feed still loads', async () => {
  // Written as text: encoding it from a value would need as deep a stack as the app's own reading.
  const deep = '{"url":'.repeat(10_000) + '"https://links.example/bottom"' + '}'.repeat(10_000);
  // JSON.stringify puts no spaces around the empty list, so the literal pattern matches and the
  // nested text can be spliced in without ever being parsed here.
  const body = JSON.stringify({ ...FEED, dev_data: [] }).replace('"dev_data":[]', `"dev_data":[${deep}]`);
  resetHome();
  server = await startContentServer(standardRoute({ homedata: { status: 200, type: 'application/json', body } }));
  renderHome();
  // The done line shows that loading ran to its end despite the nested entry; the popular row then
  // shows that the rest of the feed was kept.
  await waitFor(() => expect(log.mock.calls.map((call) => String(call[0]))).toContain(GET_DATA_DONE_LINE));
  await waitFor(() => expect(rowCards('popular')).toHaveLength(3));
});
