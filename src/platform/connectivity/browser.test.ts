/*
 * Runs the browser monitor in plain Node by installing a fake window and navigator before each
 * subscription. Events are dispatched on the fake window, and the original globals return after
 * each test.
 */
import { createBrowserMonitor } from './browser';
import type { ConnectivityResult } from './types';

// The browser monitor reads window events and navigator.onLine; Node supplies EventTarget.
const g = globalThis as unknown as { window?: EventTarget; navigator?: { onLine: boolean } };
/**
 * The property descriptor is kept, not the value, so that an accessor is restored as an accessor.
 */
const saved = { window: g.window, navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator') };

function browser(onLine: boolean): EventTarget {
  const target = new EventTarget();
  g.window = target;
  // Configurable, so that the next test and the cleanup can define it again.
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true, writable: true });
  return target;
}

afterEach(() => {
  g.window = saved.window;
  if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
  else delete g.navigator;
});

test.each([
  [true, 'wifi'],
  [false, 'none'],
])('a subscriber first hears the current state (online %s → %s)', async (onLine, expected) => {
  browser(onLine);
  const heard: ConnectivityResult[] = [];
  createBrowserMonitor().subscribe((result) => heard.push(result));
  // The monitor queues its first report as a microtask during subscribe, so it runs before this
  // await continues.
  await Promise.resolve();
  expect(heard).toEqual([expected]);
});

test('online and offline events are wifi and none, until unsubscribed', async () => {
  const target = browser(true);
  const heard: ConnectivityResult[] = [];
  const unsubscribe = createBrowserMonitor().subscribe((result) => heard.push(result));
  await Promise.resolve();
  target.dispatchEvent(new Event('offline'));
  target.dispatchEvent(new Event('online'));
  unsubscribe();
  // Must add no fourth entry to the list.
  target.dispatchEvent(new Event('offline'));
  expect(heard).toEqual(['wifi', 'none', 'wifi']);
});
