/*
 * Runs both ways a link leaves the app, the in-app tab and the system opener, against fakes that
 * record what was opened. A test may arm one failure before the call, then reads the recorded list
 * and the console spy. Lists and spy are shared by the whole file, so the hooks must reset them
 * around each test for the exact counts to hold.
 */
import { failNext, opened as tabOpened, reset as resetTab } from '@/platform/browser-tab/fake';
import { opened as systemOpened, refuseNext, reset as resetSystem } from '@/platform/url-opener/fake';

import { handToSystem, launchInBrowserTab } from './links';

let log: jest.SpyInstance;
beforeEach(() => {
  resetTab();
  resetSystem();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const BLUE = 0xff2196f3;

describe('launchInBrowserTab', () => {
  test('opens the link with the tab options and the toolbar in the given colour', async () => {
    await launchInBrowserTab('https://example.com/a?b=c', BLUE);
    expect(tabOpened).toEqual([
      {
        url: 'https://example.com/a?b=c',
        options: {
          toolbarColor: '#2196F3',
          enableUrlBarHiding: true,
          enableDefaultShare: true,
          showTitle: true,
          animations: {
            startEnter: 'android:anim/slide_in_right',
            startExit: 'android:anim/slide_out_left',
            endEnter: 'android:anim/slide_in_left',
            endExit: 'android:anim/slide_out_right',
          },
        },
      },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  // The last row needs the padding: 0x00000a0b is only A0B in hexadecimal, three digits short of
  // six.
  test.each([
    [0x802196f3, '#2196F3'], // the tab is opaque: alpha is dropped
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0x00000a0b, '#000A0B'],
  ])('colour %p gives the toolbar %p', async (argb, css) => {
    await launchInBrowserTab('http://example.com', argb);
    expect(tabOpened[0].options.toolbarColor).toBe(css);
  });

  test('white space before "https://" passes and the link goes on unchanged', async () => {
    await launchInBrowserTab(' https://example.com', BLUE);
    expect(tabOpened.map((o) => o.url)).toEqual([' https://example.com']);
    expect(log).not.toHaveBeenCalled();
  });

  // The two error names come from different steps: linkText throws the TypeError before the tab is
  // asked, while a string gets as far as browserTab.open, whose refusal lands in the same catch.
  test.each([
    ['an empty link', '', 'NotAWebSchemeError'],
    ['a mail link', 'mailto:someone@example.com', 'NotAWebSchemeError'],
    ['a store link', 'market://details?id=x', 'NotAWebSchemeError'],
    ['no value', undefined, 'TypeError'],
    ['a number', 42, 'TypeError'],
    ['an object', { url: 'https://example.com' }, 'TypeError'],
  ])('%s: nothing opens, one console line with the error, no rejection', async (_, url, errorName) => {
    await expect(launchInBrowserTab(url, BLUE)).resolves.toBeUndefined();
    expect(tabOpened).toHaveLength(0);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(new RegExp(`^${errorName}: `));
  });

  test('a refusal by the platform is one console line with its text', async () => {
    failNext(new Error('No browser could open the link'));
    await launchInBrowserTab('https://example.com', BLUE);
    expect(log.mock.calls).toEqual([['Error: No browser could open the link']]);
  });
});

describe('handToSystem', () => {
  test('hands the link over as it is, without waiting', () => {
    expect(handToSystem('mailto:feedback@example.com?subject=Hi')).toBe(true);
    expect(systemOpened).toEqual(['mailto:feedback@example.com?subject=Hi']);
    expect(log).not.toHaveBeenCalled();
  });

  test('a link the system refuses is one console line, and the caller carries on', async () => {
    refuseNext(Object.assign(new Error('The system is not handed this link: "intent://x"'), { code: 'UNSUPPORTED_SCHEME' }));
    expect(handToSystem('intent://x')).toBe(true);
    // A rejected promise from the opener is logged by a catch callback in a later microtask, after
    // handToSystem has returned; this await gives that callback its turn before the log is read.
    await Promise.resolve();
    expect(log.mock.calls).toEqual([['Error: The system is not handed this link: "intent://x"']]);
    expect(systemOpened).toEqual([]);
  });

  test('a link longer than the system takes is not handed over, and says so in one line', () => {
    // The text before the body is 26 characters, so the link is exactly 2097152 long and passes
    // the > comparison; one more x makes 2097153, which returns false before the opener is called.
    const longest = `mailto:a@example.com?body=${'x'.repeat(2 * 1024 * 1024 - 26)}`;
    expect(handToSystem(longest)).toBe(true);
    expect(handToSystem(`${longest}x`)).toBe(false);
    expect(systemOpened).toEqual([longest]);
    expect(log.mock.calls).toEqual([[`A link of ${2 * 1024 * 1024 + 1} characters is not handed to the system, which takes at most ${2 * 1024 * 1024}`]]);
  });
});
