/*
 * Checks the home screen's building blocks one at a time, by what a user can perceive: role,
 * spoken name, hint and touch area. Each test draws one part with mock callbacks, gathers its
 * touch targets in drawn order, taps one and looks at what the callback received. Reading targets
 * through the shared helpers instead of component internals is what lets the same cases run on
 * both platforms.
 */
import { act, render } from '@testing-library/react-native';

import { Video } from '@/models/video';
import { VideoPlayList } from '@/models/video_playlist';
import { drawnHeadings, drawnTargets, tap } from '@/testing/drawn_targets';

import { CarouselCard } from './carousel_card';
import { HomeVideoCard } from './home_video_card';
import { LinkTile } from './link_tile';
import { VideoRow } from './video_row';

// Each case runs on a device's views and on react-native-web's page elements alike.
const video = (title: string | undefined) =>
  Video.fromJson({ video_id: `video-${title ?? 'none'}`.padEnd(11, '0'), title, imgurl: 'https://example.com/v.jpg' });

// The second case has no title, where the card falls back to the name "Video" so that it is not a
// nameless button.
describe('a home video card', () => {
  test.each([
    { title: 'Morning run', name: 'Morning run' },
    { title: undefined, name: 'Video' },
  ])('is a button named "$name" that says it opens the video, and a tap opens it at its place', ({ title, name }) => {
    const open = jest.fn();
    const shown = video(title);
    render(<HomeVideoCard video={shown} position={3} onOpen={open} />);
    // Collecting the rest and expecting it to be empty proves that the card is one single target,
    // with no nested button for a screen reader to stop at.
    const [card, ...others] = drawnTargets();
    expect(others).toEqual([]);
    expect(card).toMatchObject({ role: 'button', name, hint: 'Opens the video' });
    tap(card);
    expect(open).toHaveBeenCalledWith(shown, 3);
  });
});

test('a video row: its heading, its cards, and "View All" with a touch area a finger finds', async () => {
  // Must come before the drawing, so that the timers the row starts are the fake ones.
  jest.useFakeTimers();
  const viewAll = jest.fn();
  const open = jest.fn();
  // The helper pads ids with zeros to 11 characters, so "One" becomes video-One00.
  const videos = [video('One'), video('Two')];
  render(<VideoRow heading="Latest" videos={videos} count={2} color="#112233" onViewAll={viewAll} viewAllText="View All" onOpen={open} testID="row" />);
  // The cards beyond those in sight come a frame later (a test window may have no width at all).
  await act(async () => {
    // Each call runs just the timers pending at that moment; the second round catches those the
    // first one started.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  expect(drawnHeadings()).toEqual(['Latest']);
  const targets = drawnTargets();
  expect(targets.map(({ role, name }) => ({ role, name }))).toEqual([
    { role: 'button', name: 'View All' },
    { role: 'button', name: 'One' },
    { role: 'button', name: 'Two' },
  ]);
  // A line of "View All" is about 17 high: 16 above and below make it 48.
  expect(targets[0].reach).toBe(16);
  tap(targets[0]);
  expect(viewAll).toHaveBeenCalledTimes(1);
  // "View All" is target 0, so target 2 is the second video, reported with its place in the list,
  // 1.
  tap(targets[2]);
  expect(open).toHaveBeenCalledWith(videos[1], 1);
});

// The heading goes too, so an empty list leaves no title standing over nothing.
test('a video row without videos draws nothing', () => {
  render(<VideoRow heading="Latest" videos={[]} count={0} color="#112233" onOpen={jest.fn()} testID="row" />);
  expect(drawnHeadings()).toEqual([]);
  expect(drawnTargets()).toEqual([]);
});

test('a link tile is a link named by its address in words; a tap opens the address', () => {
  const open = jest.fn();
  const url = 'https://www.example.com/games/bubble-pop.html';
  render(<LinkTile entry={{ url, imgurl: 'https://example.com/t.png' }} color="#112233" aspectRatio={1} onShape={jest.fn()} onOpen={open} />);
  const [tile, ...others] = drawnTargets();
  expect(others).toEqual([]);
  expect(tile).toMatchObject({ role: 'link', name: 'Link: example.com, bubble pop' });
  tap(tile);
  expect(open).toHaveBeenCalledWith(url);
});

test('a playlist card is a button named by its playlist; a tap opens it by its place', () => {
  const open = jest.fn();
  const playlist = new VideoPlayList({ title: 'Travel', imgurl: 'https://example.com/p.jpg' });
  // Index and page are equal, so the card is drawn at distance 0 from the current page.
  render(<CarouselCard playlist={playlist} index={2} page={2} pageWidth={320} primary={0xff2196f3} onOpen={open} />);
  const [card, ...others] = drawnTargets();
  expect(others).toEqual([]);
  expect(card).toMatchObject({ role: 'button', name: 'Playlist: Travel' });
  tap(card);
  expect(open).toHaveBeenCalledWith(2);
});
