/*
 * Checks `showDialog` without an `onAnswer`, where an answer closes the dialog and settles its
 * promise at once. Each test opens the same two-button question on a freshly mounted host, answers
 * it one way, then looks at both the promise and the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as appExitFake from '@/platform/app-exit/fake';

import { DialogHost, resetDialogsForTests, showDialog } from './dialog';

function openQuitDialog(): Promise<boolean | undefined> {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showDialog({
      title: 'Are you sure?',
      content: 'Do you want to exit an App',
      actions: [
        { label: 'No', value: false },
        { label: 'Yes', value: true },
      ],
    });
  });
  return answer;
}

beforeEach(() => {
  appExitFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<DialogHost />);
});

afterEach(() => {
  act(() => resetDialogsForTests());
  jest.restoreAllMocks();
});

test('shows the title, the text and the buttons in the given order', () => {
  void openQuitDialog();
  expect(screen.getByRole('header', { name: 'Are you sure?' })).toBeTruthy();
  expect(screen.getByText('Do you want to exit an App')).toBeTruthy();
  // The barrier has no button role, so only the action buttons are listed, in drawing order.
  const labels = screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children);
  expect(labels).toEqual(['No', 'Yes']);
});

test.each<[string, boolean | undefined, (() => void) | string]>([
  ['"No"', false, 'No'],
  ['"Yes"', true, 'Yes'],
  ['a tap outside', undefined, () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
])('%s closes it with the answer %p', async (_how, expected, close) => {
  const answer = openQuitDialog();
  // A text in the third column names the button to press; a function performs the closing itself.
  if (typeof close === 'string') fireEvent.press(screen.getByRole('button', { name: close }));
  else close();
  await expect(answer).resolves.toBe(expected);
  expect(screen.queryByText('Are you sure?')).toBeNull();
});

test('the back key closes it with no answer and goes no further', async () => {
  const answer = openQuitDialog();
  act(() => {
    expect(appExitFake.pressBack()).toBe(true);
  });
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByText('Are you sure?')).toBeNull();
  expect(appExitFake.exited).toBe(false);
  // The host listens for the back key only while a dialog is open; a listener left behind would go
  // on receiving the key after the close.
  expect(appExitFake.listenerCount()).toBe(0);
});
