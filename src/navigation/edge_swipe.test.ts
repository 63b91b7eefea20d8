/*
 * Replays touch paths through the edge swipe tracker and checks its phase, its progress and the
 * decision on release. Points are fed in time order, since speed comes from the last two of them.
 */
import { EDGE_WIDTH, EdgeSwipe } from './edge_swipe';

const WIDTH = 304;

/** Plays a touch path of [x, y, ms] points; returns the tracker, or undefined when the touch was not taken. */
function play(path: [number, number, number][]): EdgeSwipe | undefined {
  const [first, ...rest] = path;
  const swipe = EdgeSwipe.begin(first[0], first[1], first[2], WIDTH);
  for (const [x, y, t] of rest) swipe?.move(x, y, t);
  return swipe;
}

describe('swipe from the left edge', () => {
  // Half of 304 is 152. The slow pull ends at 200, past half; the short one ends at 120 with speed
  // 60/300 at most, under 0.5. The flick reaches only 90 but moves 60 px in 40 ms, 1.5 px per ms.
  // The vertical path stays ignored even when it later turns right.
  test.each([
    ['a slow pull past half the drawer', 'dragging', true, [[2, 300, 0], [60, 302, 200], [200, 305, 800]]],
    ['a slow pull stopping short of half', 'dragging', false, [[2, 300, 0], [60, 302, 300], [120, 305, 900]]],
    ['a quick flick', 'dragging', true, [[5, 300, 0], [30, 300, 20], [90, 302, 60]]],
    ['a vertical scroll near the edge', 'ignored', false, [[5, 300, 0], [7, 340, 50], [40, 420, 100]]],
    ['a tap', 'undecided', false, [[5, 300, 0], [7, 302, 80]]],
    ['a pull back to the edge before release', 'dragging', false, [[2, 300, 0], [200, 300, 300], [10, 300, 900]]],
  ] as [string, string, boolean, [number, number, number][]][])('%s: %s, opens %s', (_case, phase, opens, path) => {
    const swipe = play(path);
    expect(swipe?.phase).toBe(phase);
    expect(swipe?.release()).toBe(opens);
  });

  test('only touches that start at the edge are taken', () => {
    // The edge limit is inclusive.
    expect(EdgeSwipe.begin(EDGE_WIDTH, 300, 0, WIDTH)).toBeDefined();
    expect(EdgeSwipe.begin(EDGE_WIDTH + 1, 300, 0, WIDTH)).toBeUndefined();
  });

  test('the drawer edge follows the finger and stops at fully open', () => {
    // Progress is the finger's x over the width, not the distance from the start: 152/304, not
    // 150/304.
    const swipe = play([[2, 300, 0], [152, 300, 500]]);
    expect(swipe?.progress).toBeCloseTo(152 / WIDTH);
    swipe?.move(500, 300, 900);
    expect(swipe?.progress).toBe(1);
  });
});
