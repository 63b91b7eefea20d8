/*
 * Drives the screen hooks through small throwaway components. Fake timers hold back the animation
 * frame and the zero-delay timeout that useAfterFirstFrame chains, so a test decides when the
 * first frame has passed. Real timers return after each test.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstFrame, useScreenState } from './screen_hooks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the after-first-frame callback runs once, after the first frame, however often the screen redraws', () => {
  const callback = jest.fn();
  function Screen({ label }: { label: string }) {
    useAfterFirstFrame(callback);
    return <Text>{label}</Text>;
  }
  const { rerender, unmount } = render(<Screen label="first" />);
  expect(callback).not.toHaveBeenCalled();
  act(() => jest.runAllTimers());
  // A redraw only refreshes the stored callback; the effect that queues the frame has no
  // dependencies to change, so the count stays at 1.
  rerender(<Screen label="second" />);
  act(() => jest.runAllTimers());
  expect(callback).toHaveBeenCalledTimes(1);
  unmount();
});

test('a screen closed before its first frame never runs the callback', () => {
  const callback = jest.fn();
  function Screen() {
    useAfterFirstFrame(callback);
    return null;
  }
  // Unmounting cancels the queued frame, so running the timers afterwards finds nothing to call.
  render(<Screen />).unmount();
  act(() => jest.runAllTimers());
  expect(callback).not.toHaveBeenCalled();
});

test('the screen state is made once, and its redraw draws the state as changed in place', () => {
  const made = jest.fn();
  let held: { count: number; bump(): void } | undefined;
  function Screen() {
    const state = useScreenState((redraw) => {
      made();
      const counter = {
        count: 0,
        bump() {
          counter.count += 1;
          // The state object stays the same one, so without this call the old count would remain
          // on screen.
          redraw();
        },
      };
      return counter;
    });
    held = state;
    return <Text>{`count ${state.count}`}</Text>;
  }
  const view = render(<Screen />);
  act(() => held!.bump());
  act(() => held!.bump());
  expect(view.getByText('count 2')).toBeTruthy();
  expect(made).toHaveBeenCalledTimes(1);
  view.unmount();
});
