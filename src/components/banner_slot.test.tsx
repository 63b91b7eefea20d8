/*
 * Checks which ad banner the bottom slot of the home and collections screens shows, how it falls
 * back after a MoPub error, and how the video screen's slot differs. Rendering tests call freshRun
 * with their settings first, then draw Host or VideoBannerSlot. They read the banners recorded in
 * admob and mopub, and emit events on them to play the ad network's part. The order of the
 * recorded banners follows the order in which they were drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { admob, freshRun, mopub, UNITS } from '@/testing/ads_test_kit';

import { bottomSlotState, useBottomBannerSlot, VideoBannerSlot, type BannerScreen } from './banner_slot';

/**
 * The spy keeps banner output off the console and records it for the tests that check log lines.
 * It is made anew for each test, so calls do not carry over.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Spread into freshRun's settings where a house banner should be available. The image and the link
 * differ, so a test can tell which one is opened.
 */
const HOUSE = { dev_banner: 'http://127.0.0.1/house.png', dev_banner_url: 'https://example.com/offer' };

/** A screen that lays the slot out the way the home and collections screens do, and can redraw at will. */
function Host({ screen: name, launchUrl = () => {} }: { screen: BannerScreen; launchUrl?: (url: unknown) => void }) {
  // The count is never shown; changing it only forces a redraw.
  const [redraws, setRedraws] = useState(0);
  const slot = useBottomBannerSlot(name, launchUrl);
  // Called on every draw, so a slot that built a new banner each time would show up as extra
  // recorded banners.
  const child = slot._buildChild();
  return (
    <View>
      <Text>{`${name}: height ${slot.bannerHeight}, ok ${slot.moPubBannerOk}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setRedraws(redraws + 1)}>
        <Text>{`redraw ${name}`}</Text>
      </Pressable>
      <View style={{ height: slot.bannerHeight }}>{child}</View>
    </View>
  );
}

/**
 * Returns the raw style arrays, so a test can check the clipping style and the height as separate
 * entries.
 */
const slotHeights = () => screen.getAllByTestId('bottom-banner-slot').map((v) => v.props.style);

describe('bottom slot state', () => {
  // The house value matters only for "fb" after a failure: at 1 the state is MoPub either way, at
  // 0 "x" gives House and an empty string gives MoPub failed. The setting is matched by exact
  // case, so "FB" gives None.
  test.each([
    ['adMob', 1, 'x', 'AdMob'],
    ['adMob', 0, '', 'AdMob'],
    ['fb', 1, 'x', 'MoPub'],
    ['fb', 1, '', 'MoPub'],
    ['fb', 0, '', 'MoPub failed'],
    ['fb', 0, 'x', 'House'],
    ['fb', 0, undefined, 'House'], // a house banner without a value counts as configured
    ['', 1, 'x', 'None'],
    ['FB', 1, 'x', 'None'],
    [undefined, 1, 'x', 'None'],
  ] as const)('homeBanner %p, moPubBannerOk %p, devAdsBanner %p: %s', (homeBanner, ok, house, state) => {
    expect(bottomSlotState(homeBanner, ok, house)).toBe(state);
  });
});

describe('home and collections bottom slot', () => {
  test('"adMob": an adaptive AdMob banner of the screen width, held to 50', () => {
    // user_ad names the other network on purpose: home_banner alone must decide.
    freshRun({ home_banner: 'adMob', user_ad: 'fb' });
    render(<Host screen="home" />);
    // The width is cut to a whole number, so a window 411.4 wide asks for 411.
    expect(admob.banners.map((b) => [b.unitId, b.width])).toEqual([
      [UNITS.admob_banner_id, Math.trunc(Dimensions.get('window').width)],
    ]);
    expect(mopub.banners).toHaveLength(0);
    expect(screen.getByText('home: height 50, ok 1')).toBeTruthy();
    // The adaptive banner may be taller than the slot; hidden overflow clips what goes beyond 50.
    expect(slotHeights()).toEqual([expect.arrayContaining([expect.objectContaining({ overflow: 'hidden' }), { height: 50 }])]);
  });

  test.each([[''], ['none'], [undefined]])('homeBanner %p: no banner and no height from the first draw', (homeBanner) => {
    // For undefined the key is left out altogether, which covers a setting that was never given.
    freshRun(homeBanner === undefined ? {} : { home_banner: homeBanner });
    render(<Host screen="collections" />);
    expect(screen.getByText('collections: height 0, ok 1')).toBeTruthy();
    expect(admob.banners).toHaveLength(0);
    expect(mopub.banners).toHaveLength(0);
  });

  test('"fb": a keep-alive MoPub banner of 320 by 50 in a 50-high slot', () => {
    freshRun({ home_banner: 'fb', user_ad: 'adMob' });
    render(<Host screen="home" />);
    expect(mopub.banners.map((b) => [b.unitId, b.width, b.height, b.keepAlive])).toEqual([
      [UNITS.mopub_banner_id, 320, 50, true],
    ]);
    expect(screen.getByText('home: height 50, ok 1')).toBeTruthy();
  });

  test('a MoPub error with a house banner configured: the house banner takes over and opens its link', () => {
    freshRun({ home_banner: 'fb', ...HOUSE });
    const launchUrl = jest.fn();
    render(<Host screen="home" launchUrl={launchUrl} />);
    // The event changes the slot's state, so it needs act for the redraw to finish before the
    // checks.
    act(() => mopub.banners[0].emit('error', { errorCode: 'NO_FILL' }));
    expect(screen.getByText('home: height 50, ok 0')).toBeTruthy();
    // The failed banner must leave the tree, not stay behind the house banner.
    expect(mopub.mountedBanners()).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('House banner'));
    expect(launchUrl).toHaveBeenCalledWith(HOUSE.dev_banner_url);
    expect(screen.getByLabelText('House banner')).toBeTruthy();
  });

  test('a MoPub error without a house banner: the failed banner stays, not reloaded, 50 high', () => {
    // The empty string is needed: a missing dev_banner counts as configured and would bring up the
    // house banner.
    freshRun({ home_banner: 'fb', dev_banner: '' });
    render(<Host screen="collections" />);
    const [banner] = mopub.banners;
    act(() => banner.emit('error', null));
    fireEvent.press(screen.getByText('redraw collections'));
    expect(screen.getByText('collections: height 50, ok 0')).toBeTruthy();
    // The same single banner after a redraw proves that the failure led to no second request.
    expect(mopub.banners).toEqual([banner]);
    expect(banner.mounted).toBe(true);
    expect(screen.queryByLabelText('House banner')).toBeNull();
  });

  test('the fallback happens on the failing screen only; the other keeps its own state', () => {
    freshRun({ home_banner: 'fb', ...HOUSE });
    const screens = (withCollections: boolean) => (
      <View>
        <Host screen="home" />
        {withCollections && <Host screen="collections" />}
      </View>
    );
    // Home is drawn alone first and collections added by the rerender, which fixes the order of
    // the two recorded banners.
    const view = render(screens(false));
    view.rerender(screens(true));
    const [homeBanner, collectionsBanner] = mopub.banners;
    act(() => collectionsBanner.emit('error', null));
    expect(screen.getByText('collections: height 50, ok 0')).toBeTruthy();
    expect(screen.getByText('home: height 50, ok 1')).toBeTruthy();
    expect(homeBanner.mounted).toBe(true);
    expect(collectionsBanner.mounted).toBe(false);
    expect(screen.getAllByLabelText('House banner')).toHaveLength(1);
  });

  test('a new visit of the screen starts again with a MoPub banner', () => {
    freshRun({ home_banner: 'fb', ...HOUSE });
    const first = render(<Host screen="collections" />);
    act(() => mopub.banners[0].emit('error', null));
    // The failure is remembered only as long as the screen stays mounted, so unmounting must bring
    // moPubBannerOk back to 1 on the next visit.
    first.unmount();
    render(<Host screen="collections" />);
    expect(screen.getByText('collections: height 50, ok 1')).toBeTruthy();
    // Counts mounted banners only, because the first visit's banner was recorded too.
    expect(mopub.mountedBanners()).toHaveLength(1);
  });

  test.each(['home', 'collections'] as const)('%s: redraws keep the one banner view; no new request', (name) => {
    freshRun({ home_banner: 'fb', dev_banner: '' });
    render(<Host screen={name} />);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText(`redraw ${name}`));
    // A loaded event must not replace the banner either, so one more redraw follows it.
    act(() => mopub.banners[0].emit('loaded', null));
    fireEvent.press(screen.getByText(`redraw ${name}`));
    expect(mopub.banners).toHaveLength(1);
    expect(mopub.banners[0].mounted).toBe(true);
  });

  test('an AdMob banner survives redraws too', () => {
    freshRun({ home_banner: 'adMob' });
    render(<Host screen="home" />);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('redraw home'));
    expect(admob.banners).toHaveLength(1);
    expect(admob.banners[0].mounted).toBe(true);
  });

  test('home logs one line per MoPub banner event; collections logs none', () => {
    freshRun({ home_banner: 'fb', dev_banner: '' });
    render(
      <View>
        <Host screen="home" />
        <Host screen="collections" />
      </View>,
    );
    // Home is drawn first, so its banner is the first one recorded.
    const [homeBanner, collectionsBanner] = mopub.banners;
    act(() => {
      homeBanner.emit('loaded', null);
      homeBanner.emit('clicked', { x: 1 });
      homeBanner.emit('error', { errorCode: 'NO_FILL' });
      collectionsBanner.emit('loaded', null);
      collectionsBanner.emit('error', null);
    });
    // Compared character for character, line breaks and spaces included. Arguments are written
    // without quotes, as {x: 1}, and a missing one as null.
    const line = (event: string, args: string) =>
      `\n\n ==========================================\n\n   This responce is from BANNER Ad ===> ${event}  === ${args} \n\n`;
    // The full list of calls is compared, so a line from collections or a change of order would
    // fail the test.
    expect(log.mock.calls).toEqual([
      [line('loaded', 'null')],
      [line('clicked', '{x: 1}')],
      [line('error', '{errorCode: NO_FILL}')],
    ]);
  });
});

describe('video screen slots', () => {
  test.each([
    ['fb', 1, 0],
    ['adMob', 0, 1],
  ])('%p: one banner in a box of its own height', (setting, mopubCount, admobCount) => {
    freshRun({});
    render(<VideoBannerSlot setting={setting} />);
    expect(mopub.banners).toHaveLength(mopubCount);
    expect(admob.banners).toHaveLength(admobCount);
    // The box sets no height and takes the banner's own, unlike the bottom slot's fixed 50.
    expect(StyleSheet.flatten(screen.getByTestId('video-banner-slot').props.style).height).toBeUndefined();
  });

  test.each([[''], ['both'], [undefined]])('%p: no element at all', (setting) => {
    freshRun({});
    const view = render(<VideoBannerSlot setting={setting} />);
    // Null means that not even an empty wrapper is drawn, so the layout around the slot gains
    // nothing.
    expect(view.toJSON()).toBeNull();
  });

  test('both settings "fb": two MoPub banners with the same unit, events ignored', () => {
    freshRun({});
    render(
      <View>
        <VideoBannerSlot setting="fb" />
        <Text>player</Text>
        <VideoBannerSlot setting="fb" />
      </View>,
    );
    expect(mopub.banners.map((b) => b.unitId)).toEqual([UNITS.mopub_banner_id, UNITS.mopub_banner_id]);
    // Unlike on the home screen, an error here writes no log line and brings no fallback: both
    // banners stay mounted.
    act(() => mopub.banners[0].emit('error', null));
    expect(log).not.toHaveBeenCalled();
    expect(mopub.mountedBanners()).toHaveLength(2);
  });
});
