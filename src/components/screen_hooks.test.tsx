import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstFrame } from './screen_hooks';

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
  render(<Screen />).unmount();
  act(() => jest.runAllTimers());
  expect(callback).not.toHaveBeenCalled();
});
