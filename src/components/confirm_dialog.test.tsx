/*
 * Drives `confirmRemoval` through a mounted `DialogHost`, pressing the drawn buttons, with a
 * removal whose promise the test settles by hand. Holding that promise open makes the time between
 * "Yes" and the end of the removal observable. The open dialogs live in a store outside React, so
 * whatever a test leaves open is closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as appExitFake from '@/platform/app-exit/fake';
import { rereadSettings } from '@/settings/config_store';

import { confirmRemoval } from './confirm_dialog';
import { DialogHost, resetDialogsForTests } from './dialog';

/** A removal the test finishes or fails by hand, counting its runs. */
function heldRemoval() {
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const removal = () =>
    new Promise<void>((resolve, reject) => {
      // The executor runs during the call itself, so a run is counted before `press` returns;
      // runs[1] belongs to the second accepted "Yes".
      runs.push({ resolve, reject });
    });
  return { removal, runs };
}

function ask(removal: () => Promise<void>): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmRemoval('Remove from Watch List', removal);
  });
  return answer;
}

const isOpen = () => screen.queryByText('Are you sure you want to remove?') !== null;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  rereadSettings({});
  appExitFake.reset();
  render(<DialogHost />);
});

afterEach(() => {
  act(() => resetDialogsForTests());
});

test('"Yes" keeps the dialog open, its buttons disabled, until the removal has finished', async () => {
  const { removal, runs } = heldRemoval();
  const answer = ask(removal);
  press('Yes');
  expect(runs).toHaveLength(1);
  expect(isOpen()).toBe(true);
  expect(screen.getByRole('button', { name: 'Yes' })).toBeDisabled();

  // While it runs, nothing else answers: another "Yes", "No", a tap outside, the back key.
  press('Yes');
  press('No');
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  // The dialog ignores this answer while busy but still consumes the key, hence true.
  act(() => {
    expect(appExitFake.pressBack()).toBe(true);
  });
  expect(runs).toHaveLength(1);
  expect(isOpen()).toBe(true);

  // Closing takes several promise steps after the removal resolves; the async act lets them finish
  // and the host redraw.
  await act(async () => runs[0].resolve());
  await expect(answer).resolves.toBe(true);
  expect(isOpen()).toBe(false);
});

test('a failed removal leaves the same dialog open and ready; a later "Yes" that succeeds closes it', async () => {
  const { removal, runs } = heldRemoval();
  const answer = ask(removal);
  press('Yes');
  await act(async () => runs[0].reject(new Error('store refused')));
  expect(isOpen()).toBe(true);
  // The busy state replaces the dialog's entry in the store rather than adding one, so the
  // question is found once.
  expect(screen.getAllByText('Are you sure you want to remove?')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Yes' })).not.toBeDisabled();

  press('Yes');
  await act(async () => runs[1].resolve());
  await expect(answer).resolves.toBe(true);
  expect(isOpen()).toBe(false);
});

test.each<[string, () => void]>([
  ['"No"', () => press('No')],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ['the back key', () => act(() => void appExitFake.pressBack())],
])('%s closes it at once without removing', async (_how, decline) => {
  const { removal, runs } = heldRemoval();
  const answer = ask(removal);
  // Declining also passes through the asynchronous `onAnswer`, so the dialog closes a few promise
  // steps after the press, not during it.
  await act(async () => decline());
  // A tap outside and the back key answer undefined, which `confirmRemoval` turns into false.
  await expect(answer).resolves.toBe(false);
  expect(runs).toHaveLength(0);
  expect(isOpen()).toBe(false);
});
