/*
 * Checks the never-filling adapter and both of its banner views against a fake clock. Each case
 * triggers a request, moves the clock by the answer delay and compares the exact list of events
 * the listener received. Comparing whole call lists also catches an event that is delivered twice
 * or in the wrong order.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ANSWER_DELAY_MS, createNeverFillingMoPub, NO_FILL_ARGS } from './never_fill';
import { PlaceholderMoPubBanner } from './placeholder_banner';
import { SilentMoPubBanner } from './silent_banner';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const quiet = () => {};

describe('MoPub adapter that never fills', () => {
  test('starts, then answers every interstitial load with an error', async () => {
    const sdk = createNeverFillingMoPub(SilentMoPubBanner, quiet);
    const started = jest.fn();
    void sdk.initialize('banner-unit', false).then(started);
    // The async act lets promise callbacks run after the timer fires; `started` hangs off the
    // initialize promise, so it would not have been called yet right after a plain advance.
    await act(async () => jest.advanceTimersByTime(ANSWER_DELAY_MS));
    expect(started).toHaveBeenCalled();

    const listener = jest.fn();
    const interstitial = sdk.createInterstitial('int-unit', listener);
    interstitial.load();
    interstitial.show(); // nothing loaded: no event
    // Still silent at this point because load answers through a timer, never within the call
    // itself.
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(listener.mock.calls).toEqual([['error', NO_FILL_ARGS]]);
  });

  test('after delivering dismissed it loads once more on the same object', () => {
    const sdk = createNeverFillingMoPub(SilentMoPubBanner, quiet);
    const listener = jest.fn();
    // `deliver` belongs to the class and not to the MoPubInterstitial contract, so the type is
    // widened here to reach it.
    const interstitial = sdk.createInterstitial('int-unit', listener) as ReturnType<typeof sdk.createInterstitial> & {
      deliver(event: 'dismissed', args: null): void;
    };
    interstitial.deliver('dismissed', null);
    // The reload's answer is still waiting on its timer, so only 'dismissed' has arrived.
    expect(listener.mock.calls).toEqual([['dismissed', null]]);
    jest.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(listener.mock.calls).toEqual([
      ['dismissed', null],
      ['error', NO_FILL_ARGS],
    ]);
  });

  test.each([
    ['on Android', SilentMoPubBanner],
    ['on the web', PlaceholderMoPubBanner],
  ])('%s a banner view reports one error, however often it is redrawn', (_, Banner) => {
    const first = jest.fn();
    const latest = jest.fn();
    const props = { unitId: 'banner-unit', width: 320, height: 50, keepAlive: true } as const;
    const view = render(<Banner {...props} listener={first} />);
    // Redrawn before the delay has passed, so the pending answer must find the newer listener.
    view.rerender(<Banner {...props} listener={latest} />);
    // Three delays, 900 ms, leave room for a second answer to show up if the redraw had started
    // another request.
    act(() => jest.advanceTimersByTime(ANSWER_DELAY_MS * 3));
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([['error', NO_FILL_ARGS]]);
  });

  test('an unmounted banner reports nothing', () => {
    const listener = jest.fn();
    const view = render(
      <SilentMoPubBanner unitId="u" width={320} height={50} keepAlive listener={listener} />,
    );
    // Unmounting clears the pending timer, so moving the clock past the delay has nothing left to
    // fire.
    view.unmount();
    jest.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(listener).not.toHaveBeenCalled();
  });

  test('on the web the placeholder marks the slot at 320 by 50; on Android nothing is drawn', () => {
    const props = { unitId: 'banner-unit', width: 320, height: 50, keepAlive: true } as const;
    const silent = render(<SilentMoPubBanner {...props} />);
    expect(silent.toJSON()).toBeNull();
    silent.unmount();
    render(<PlaceholderMoPubBanner {...props} />);
    expect(screen.getByText('MoPub banner 320×50')).toBeTruthy();
    expect(screen.getByTestId('mopub-banner')).toHaveStyle({ width: 320, height: 50 });
  });
});
