/*
 * Tests the card window of a video row at two levels: the pure index arithmetic of rowWindow, then
 * a rendered row of 100 videos on a phone-sized window. The rendered test follows one row through
 * its first frame, the delayed widening and a scroll, so its steps depend on their order. It also
 * checks that spacers stand for the missing cards and that a tap reports the position in the whole
 * list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Video } from '@/models/video';

import { HOME_CARD_WIDTH } from './home_video_card';
import { VideoRow , rowWindow } from './video_row';

describe('rowWindow', () => {
  // With 3 cards in sight, ten rows' widths are 30 cards. From card 50 the window therefore runs
  // from 50 - 30 = 20 to 50 + 3 + 30 = 83, with the end exclusive. Near either end of the list it
  // is clamped to 0 or to the count.
  test.each([
    { name: 'first frame: the cards in sight only', firstInSight: 0, count: 40, firstFrame: true, window: { first: 0, end: 3 } },
    { name: 'first frame of a short row', firstInSight: 0, count: 2, firstFrame: true, window: { first: 0, end: 2 } },
    { name: 'an ordinary row is there whole', firstInSight: 0, count: 10, firstFrame: false, window: { first: 0, end: 10 } },
    { name: 'at the start of a long row: in sight and ten rows beyond', firstInSight: 0, count: 100, firstFrame: false, window: { first: 0, end: 33 } },
    { name: 'in the middle: ten rows on either side', firstInSight: 50, count: 100, firstFrame: false, window: { first: 20, end: 83 } },
    { name: 'at the end', firstInSight: 98, count: 100, firstFrame: false, window: { first: 68, end: 100 } },
    { name: 'scrolled past a list that has since shrunk', firstInSight: 30, count: 5, firstFrame: false, window: { first: 0, end: 5 } },
  ])('$name', ({ firstInSight, count, firstFrame, window }) => {
    expect(rowWindow(firstInSight, 3, count, firstFrame)).toEqual(window);
  });
});

describe('a long row', () => {
  const feed = Array.from({ length: 100 }, (_, index) =>
    Video.fromJson({ video_id: `video${String(index).padStart(6, '0')}`, title: `Video ${index}`, imgurl: '' }),
  );
  const drawnTitles = () => screen.queryAllByHintText('Opens the video').map((card) => card.props.accessibilityLabel as string);

  const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
  let original: typeof phone;
  // Fake timers must be in place before the row renders, because its effect schedules the widening
  // at once. Dimensions is global, so the earlier window is kept for restoring.
  beforeEach(() => {
    jest.useFakeTimers();
    original = Dimensions.get('window');
    act(() => Dimensions.set({ window: phone, screen: phone }));
  });
  afterEach(() => {
    act(() => Dimensions.set({ window: original, screen: original }));
    jest.useRealTimers();
  });

  test('draws the cards in sight, then their neighbours, then follows the scrolling; the row keeps its whole width', async () => {
    const open = jest.fn();
    render(<VideoRow heading="Latest" videos={feed} count={feed.length} color="#000000" onOpen={open} testID="row" />);
    // 390 wide less the margins: two cards and a part in sight.
    expect(drawnTitles()).toEqual(['Video 0', 'Video 1', 'Video 2']);
    // Two rounds are needed: the first runs the animation frame, whose callback only then sets the
    // timeout that the second round runs. The async act also lets the transition finish drawing.
    await act(async () => {
      jest.runOnlyPendingTimers();
      jest.runOnlyPendingTimers();
    });
    expect(drawnTitles()).toEqual(Array.from({ length: 33 }, (_, index) => `Video ${index}`));

    const row = screen.UNSAFE_getByProps({ horizontal: true });
    // The extra 10 px stop partway into card 50, and rounding down still makes it the first in
    // sight.
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 50 * HOME_CARD_WIDTH + 10, y: 0 } } });
    expect(drawnTitles()).toEqual(Array.from({ length: 63 }, (_, index) => `Video ${20 + index}`));
    // Empty space stands for the cards not drawn, so the row scrolls as far as before.
    const widths = row
      .findAll((node) => typeof node.type === 'string')
      .map((node: ReactTestInstance) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.width)
      .filter((width) => width !== undefined);
    // Cards 0 to 19 and 83 to 99 are not drawn, hence spacers of 20 and 17 card widths. Only host
    // nodes were searched, so a style passed down through components is not counted twice.
    expect(widths).toEqual([20 * HOME_CARD_WIDTH, 17 * HOME_CARD_WIDTH]);

    // Video 61 is the 42nd card drawn, at offset 41; adding the window's start of 20 must give
    // back 61.
    fireEvent.press(screen.getByRole('button', { name: 'Video 61' }));
    expect(open).toHaveBeenCalledWith(feed[61], 61);
  });
});
