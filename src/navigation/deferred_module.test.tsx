/*
 * Drives a deferred module through its phases with a loader the tests settle by hand, so the
 * loading, ready and failed views can each be checked in turn. The screen and the preload calls
 * share one state: whichever comes first starts the load, and the others follow its result.
 * Counting the loader's calls shows when a load is shared and when a new one begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredModule } from './deferred_module';
import { SCREEN_LOAD_FAILURE_TITLE, SCREEN_LOAD_TRY_AGAIN } from './screen_load_failure';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}
const module = { Greeting };

/** A loader whose every call the test answers: `answers[i]` settles the i-th load. */
function controlledLoader() {
  const answers: { resolve: (value: typeof module) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        // Both callbacks are kept in call order, so a retry gets its own entry and earlier answers
        // stay untouched.
        answers.push({ resolve, reject });
      }),
  );
  return { load, answers };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

test('loads once however often it is asked, and the opened screen gets its props', async () => {
  const { load, answers } = controlledLoader();
  const deferred = deferredModule(load);
  const Shown = deferred.screen('Greeting');
  render(<Shown name="viewer" />);
  expect(screen.getByTestId('screen-code-loading')).toBeTruthy();
  // Mounting the screen already started the load in its effect, so both calls get the pending
  // promise back.
  const first = deferred.preload();
  const second = deferred.preload();
  expect(load).toHaveBeenCalledTimes(1);
  expect(deferred.loaded()).toBeUndefined();

  await act(async () => {
    answers[0].resolve(module);
    await Promise.all([first, second]);
  });
  expect(screen.getByText('hello viewer')).toBeTruthy();
  expect(deferred.loaded()).toBe(module);
  // Once the phase is ready, preload resolves at once without calling the loader.
  await deferred.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen whose code arrived ahead draws at once, without a loading frame', async () => {
  const deferred = deferredModule(() => Promise.resolve(module));
  await deferred.preload();
  const Shown = deferred.screen('Greeting');
  // The phase is ready before the first render, so the placeholder is never drawn.
  render(<Shown name="early" />);
  expect(screen.getByText('hello early')).toBeTruthy();
  expect(screen.queryByTestId('screen-code-loading')).toBeNull();
});

test('a failed early load is tried again when the screen opens; its failure shows the notice, and "Try again" loads it', async () => {
  const { load, answers } = controlledLoader();
  const deferred = deferredModule(load);
  const early = deferred.preload();
  answers[0].reject(new Error('Loading module x.js failed.'));
  // The rejection is turned into the failed phase inside preload, so callers may drop its promise
  // without an unhandled rejection.
  await expect(early).resolves.toBeUndefined();
  expect(warn).toHaveBeenLastCalledWith('Screen code could not be loaded: Loading module x.js failed.');
  expect(deferred.loaded()).toBeUndefined();

  const Shown = deferred.screen('Greeting');
  render(<Shown name="again" />);
  // The mount effect finds the failed phase and starts load number two, which replaces the failure
  // with the placeholder before render returns.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('screen-code-loading')).toBeTruthy();
  // The async act also lets the pending promise be cleared; while it is set, a further try would
  // only join the old load.
  await act(async () => answers[1].reject(new Error('offline')));
  expect(screen.getByText(SCREEN_LOAD_FAILURE_TITLE)).toBeTruthy();
  expect(screen.getByRole('alert')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: SCREEN_LOAD_TRY_AGAIN }));
  expect(load).toHaveBeenCalledTimes(3);
  await act(async () => answers[2].resolve(module));
  expect(screen.getByText('hello again')).toBeTruthy();
  expect(screen.queryByText(SCREEN_LOAD_FAILURE_TITLE)).toBeNull();
});
