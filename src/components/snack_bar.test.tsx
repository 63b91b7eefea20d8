/*
 * Queues two messages and follows them through the host under fake timers. The queue belongs to
 * the module and outlives a test, so it is emptied after each one. That happens inside act, since
 * a host still mounted would redraw.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetSnackBarsForTests, showSnackBar, SnackBarHost } from './snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => resetSnackBarsForTests());
  jest.useRealTimers();
});

test('shows the text for its time, then the next message for its own', () => {
  render(<SnackBarHost />);
  act(() => {
    showSnackBar('Removed', 1000);
    showSnackBar('Removed again', 500);
  });
  expect(screen.getByText('Removed')).toBeTruthy();
  expect(screen.queryByText('Removed again')).toBeNull();

  // The first message lasts until exactly 1000 ms; the second's 500 ms start only then, not when
  // it was queued.
  act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText('Removed')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Removed')).toBeNull();
  expect(screen.getByText('Removed again')).toBeTruthy();

  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByText('Removed again')).toBeNull();
});
