/**
 * @jest-environment jsdom
 */
import { appExit } from './index.web';

/**
 * history.back() takes effect asynchronously, so this resolves one timer turn after popstate, when
 * the module's own handler has run.
 */
function pressBrowserBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

test('the browser back button reaches the listeners, again and again, until none takes it', async () => {
  const startLength = window.history.length;
  const go = jest.spyOn(window.history, 'go');
  let take = true;
  const pressed: number[] = [];
  appExit.addBackListener(() => {
    pressed.push(pressed.length);
    return take;
  });
  // Adding the first listener pushed the guard entry, hence one more.
  expect(window.history.length).toBe(startLength + 1);

  await pressBrowserBack();
  await pressBrowserBack();
  expect(pressed).toHaveLength(2);
  expect(go).not.toHaveBeenCalled();

  // Nobody takes the key: the app exits by going back past its own entry.
  take = false;
  await pressBrowserBack();
  expect(pressed).toHaveLength(3);
  // The press already popped the guard, so one step leaves the page; with the guard still on top
  // it would be -2.
  expect(go).toHaveBeenCalledWith(-1);
});
