/*
 * Drives a home screen's ad object through set-up, taps and SDK events, and checks the
 * interstitials it makes, the calls each one receives and the console lines. Each test begins with
 * `freshRun`, then builds a HomeAds and runs `setUp`, so `mopub.interstitials[0]` is the object
 * made by that first set-up. Events are emitted by hand on a chosen object, so the loaded flag
 * changes only where a test emits, taps or assigns it.
 */
import { freshRun, mopub, settle, UNITS } from '@/testing/ads_test_kit';
import { captureConsole } from '@/testing/console_capture';

import { HomeAds } from './home_ads';

const consoleLog = captureConsole();

/**
 * Printed by `_loadInterstitialAd` before it creates an object, banner unit first, so one such
 * line stands for one fresh interstitial.
 */
const LOAD_LINE = `\n\n =========> ${UNITS.mopub_banner_id} <===> ${UNITS.mopub_interstitial_id}  <=============\n\n`;

/**
 * With 'fb' only the MoPub branch of `setUp` runs. `config` is spread last and can therefore
 * override `user_ad`. On return the first interstitial exists and has had one 'load', but no
 * 'loaded' event.
 */
async function homeWithMoPub(config: Record<string, string> = {}) {
  freshRun({ user_ad: 'fb', ...config });
  const home = new HomeAds();
  await home.setUp();
  return home;
}

describe('home ad set-up', () => {
  test('once MoPub has started, the first home interstitial is made with the home unit, logged and loaded', async () => {
    freshRun({ user_ad: 'fb' });
    // Holding the start open exposes the moment between `setUp` and the SDK's answer, when no
    // object may exist yet.
    mopub.initializeOutcome = 'hold';
    const home = new HomeAds();
    const setUp = home.setUp();
    expect(home.homeMopubInterstitialAd).toBeUndefined();
    expect(consoleLog.lines()).toEqual([]);
    mopub.completeHeldInitializes();
    await setUp;
    expect(consoleLog.lines()).toEqual([LOAD_LINE]);
    expect(mopub.interstitials.map((i) => [i.unitId, i.calls])).toEqual([[UNITS.mopub_interstitial_id, ['load']]]);
    expect(home.homeMopubInterstitialAd).toBe(mopub.interstitials[0]);
    expect(home.isHomeInterstitialLoaded).toBe(false);
  });

  test('each home screen state has its own objects and flag', async () => {
    const first = await homeWithMoPub();
    // The listener is an arrow function field tied to its own instance, so this event can reach
    // only the first screen's flag.
    mopub.interstitials[0].emit('loaded', null);
    const second = new HomeAds();
    await second.setUp();
    expect(first.isHomeInterstitialLoaded).toBe(true);
    expect(second.isHomeInterstitialLoaded).toBe(false);
    expect(second.homeMopubInterstitialAd).not.toBe(first.homeMopubInterstitialAd);
  });
});

describe('home MoPub interstitial', () => {
  test('the first tap before the loaded event loads a fresh object twice; the next tap shows it', async () => {
    const home = await homeWithMoPub();
    const [setUpObject] = mopub.interstitials;
    // Position 0 leaves remainder 0 for every finite interval but 0, so it qualifies. The flag is
    // still false, so the tap creates and loads an object, loads it again and sets the flag.
    await home._loadIntAds(0);
    expect(mopub.interstitials).toHaveLength(2);
    const fresh = mopub.interstitials[1];
    expect(home.homeMopubInterstitialAd).toBe(fresh);
    expect(fresh.calls).toEqual(['load', 'load']);
    expect(home.isHomeInterstitialLoaded).toBe(true);
    expect(setUpObject.calls).toEqual(['load']);

    // No 'loaded' event was emitted; the flag set by the previous tap is enough to lead to a show.
    await home._loadIntAds(0);
    expect(fresh.calls).toEqual(['load', 'load', 'show']);
    expect(mopub.interstitials).toHaveLength(2);
  });

  test('the show request goes out before the tap step returns to its caller', async () => {
    const home = await homeWithMoPub();
    mopub.interstitials[0].emit('loaded', null);
    // Deliberately not awaited: the 'fb' path has no `await` before `show()`, so the call is
    // already recorded here. Position 3 qualifies because the interval in use divides it, as 1 or
    // 3 would.
    void home._loadIntAds(3);
    expect(mopub.interstitials[0].calls).toEqual(['load', 'show']);
  });

  test('listener logs three lines for every event and acts on loaded and dismissed', async () => {
    const home = await homeWithMoPub();
    const [first] = mopub.interstitials;
    consoleLog.clear();

    first.emit('loaded', { adUnitId: UNITS.mopub_interstitial_id });
    expect(consoleLog.lines()).toEqual([
      '\n\n==================== HOME PAGE MoPub Int Loaded =====================\n\n',
      `Interstitial loaded \n {adUnitId: ${UNITS.mopub_interstitial_id}}`,
      '\n\n==================== MoPub Int Loading END =====================\n\n',
    ]);
    expect(home.isHomeInterstitialLoaded).toBe(true);

    consoleLog.clear();
    first.emit('dismissed', null);
    expect(home.isHomeInterstitialLoaded).toBe(false);
    // Three listener lines, then the fresh object's own line.
    expect(consoleLog.lines()).toEqual([
      '\n\n==================== HOME PAGE MoPub Int Loaded =====================\n\n',
      'Interstitial dismissed \n null',
      '\n\n==================== MoPub Int Loading END =====================\n\n',
      LOAD_LINE,
    ]);
    expect(home.homeMopubInterstitialAd).toBe(mopub.interstitials[1]);
    expect(mopub.interstitials[1].calls).toEqual(['load']);
    expect(first.calls).toEqual(['load', 'load']); // the SDK's own reload of the dismissed object
  });

  test.each(['error', 'displayed', 'clicked'] as const)('%s changes nothing but the log', async (event) => {
    const home = await homeWithMoPub();
    // Set to true by hand because false is also the starting value, and a listener that wrongly
    // cleared the flag would go unnoticed.
    home.isHomeInterstitialLoaded = true;
    consoleLog.clear();
    mopub.interstitials[0].emit(event, { code: 7 });
    expect(consoleLog.lines()[1]).toBe(`Interstitial ${event} \n {code: 7}`);
    expect(consoleLog.lines()).toHaveLength(3);
    expect(home.isHomeInterstitialLoaded).toBe(true);
    expect(mopub.interstitials).toHaveLength(1);
  });

  test('an old object still reaches the listener after a newer one replaced it', async () => {
    const home = await homeWithMoPub();
    await home._loadIntAds(0); // replaces the set-up object
    // The tap has just set the flag, so it is lowered again to show that the replaced object's
    // event raises it.
    home.isHomeInterstitialLoaded = false;
    mopub.interstitials[0].emit('loaded', null);
    expect(home.isHomeInterstitialLoaded).toBe(true);
    await settle();
  });
});
