/*
 * Checks which ad network is started, loaded and shown for each value of the userAd setting, using
 * fake SDKs that record every call. Two pipelines are covered side by side: the home screen's, a
 * fresh object per test, and the list's, a shared object whose state outlives a list view. Tests
 * begin with a fresh run holding chosen settings, perform set-up, emit SDK events by hand and then
 * tap positions, comparing call counts before and after. Set-up has to come before the loaded
 * events, and those before the taps, or there is no ready interstitial to show.
 */
import { strings } from '@/settings/strings';
import {
  admob,
  admobRequests,
  admobShows,
  audienceNetwork,
  freshRun,
  mopub,
  mopubRequests,
  mopubShows,
  settle,
  UNITS,
} from '@/testing/ads_test_kit';
import { captureConsole } from '@/testing/console_capture';

import { ads, intervalRemainder, plainText } from './ads';
import { HomeAds } from './home_ads';

/**
 * Collects console output so the listener tests can compare whole lines.
 */
const consoleLog = captureConsole();

/** Everything the app does with ads in a run: splash, home screen, one list view, a tap on each. */
async function wholeRun(userAd: string | undefined) {
  // An undefined userAd leaves the key out altogether, which is a different case from an empty
  // value.
  freshRun(userAd === undefined ? {} : { user_ad: userAd });
  // With this set, the fake answers AdMob's isLoaded question by itself, so a tap can be awaited
  // without the test replying.
  admob.autoAnswerIsLoaded = true;
  await ads.splashAdStart();
  // The counters start from the fresh run, so the splash figures are read as they are; later
  // stages subtract what was counted before them.
  const splash = { audience: audienceNetwork.initializeCalls, mopubStarts: mopub.initializeCalls.length };
  const home = new HomeAds();
  await home.setUp();
  const homeSetUp = {
    audience: audienceNetwork.initializeCalls - splash.audience,
    mopubStarts: mopub.initializeCalls.length - splash.mopubStarts,
    admobObject: home.homeInterstitialAd?.unitId,
  };
  // Read again after the home set-up so that its starts are not charged to the list.
  const beforeList = mopub.initializeCalls.length;
  const audienceBeforeList = audienceNetwork.initializeCalls;
  await ads.checkAd();
  const listSetUp = {
    audience: audienceNetwork.initializeCalls - audienceBeforeList,
    mopubStarts: mopub.initializeCalls.length - beforeList,
    admobObject: ads.interstitialAd?.unitId,
  };
  // Make every MoPub object ready so a qualifying tap shows.
  mopub.interstitials.forEach((i) => i.emit('loaded', null));

  // Names the network by whichever show counter rose during the tap. MoPub is looked at first, so
  // it would be reported if both had risen.
  const tap = async (run: () => Promise<void>) => {
    const [m, a] = [mopubShows(), admobShows()];
    await run();
    await settle();
    return mopubShows() > m ? 'MoPub' : admobShows() > a ? 'AdMob' : 'nothing';
  };
  // Position 0 is a multiple of any interval but zero, so the interval rule does not stand in the
  // way of these taps.
  const homeTap = await tap(() => home._loadIntAds(0));
  const listTap = await tap(() => ads.loadIntAds(0));
  return { splash, homeSetUp, listSetUp, homeTap, listTap };
}

// The comparison is case-sensitive: "AdMob" behaves like an unknown value, with no starts, no
// objects and no shows, while "adMob" selects the network. For "both" the two pipelines differ,
// since the same tap shows MoPub on the home screen and nothing in the list.
describe('decision table by userAd', () => {
  test.each([
    // userAd, splash starts (AN, MoPub), home set-up starts, home AdMob object, list: MoPub starts, AdMob object, taps
    ['adMob', [0, 0], [0, 0], UNITS.admob_interstitial_id, [0, 0], UNITS.admob_interstitial_id, 'AdMob', 'AdMob'],
    ['fb', [1, 1], [1, 1], undefined, [0, 1], undefined, 'MoPub', 'MoPub'],
    ['both', [1, 1], [1, 1], UNITS.admob_interstitial_id, [0, 1], UNITS.admob_interstitial_id, 'MoPub', 'nothing'],
    ['AdMob', [0, 0], [0, 0], undefined, [0, 0], undefined, 'nothing', 'nothing'],
    ['', [0, 0], [0, 0], undefined, [0, 0], undefined, 'nothing', 'nothing'],
    [undefined, [0, 0], [0, 0], undefined, [0, 0], undefined, 'nothing', 'nothing'],
  ])(
    '%p: splash %p, home %p / %p, list %p / %p, home tap %p, list tap %p',
    async (userAd, splash, home, homeAdMob, list, listAdMob, homeTap, listTap) => {
      const run = await wholeRun(userAd);
      expect([run.splash.audience, run.splash.mopubStarts]).toEqual(splash);
      expect([run.homeSetUp.audience, run.homeSetUp.mopubStarts]).toEqual(home);
      expect(run.homeSetUp.admobObject).toBe(homeAdMob);
      expect([run.listSetUp.audience, run.listSetUp.mopubStarts]).toEqual(list);
      expect(run.listSetUp.admobObject).toBe(listAdMob);
      expect(run.homeTap).toBe(homeTap);
      expect(run.listTap).toBe(listTap);
    },
  );

  test('every MoPub start carries the banner unit with test mode off', async () => {
    await wholeRun('fb');
    // Three starts because splash, home set-up and list set-up each make one, matching the "fb"
    // row of the table above.
    expect(mopub.initializeCalls).toEqual([
      { unitId: UNITS.mopub_banner_id, testMode: false },
      { unitId: UNITS.mopub_banner_id, testMode: false },
      { unitId: UNITS.mopub_banner_id, testMode: false },
    ]);
  });

  test('"adMob" never starts MoPub and no MoPub interstitial exists in either pipeline', async () => {
    await wholeRun('adMob');
    const home = new HomeAds();
    await home.setUp();
    // Positions 0 to 3 include even and odd ones, so a choice of network by parity would be caught
    // as well.
    for (let position = 0; position < 4; position++) {
      await home._loadIntAds(position);
      await ads.loadIntAds(position);
    }
    await settle();
    expect(mopub.initializeCalls).toHaveLength(0);
    expect(mopub.interstitials).toHaveLength(0);
    expect(home.homeMopubInterstitialAd).toBeUndefined();
    expect(ads.mopubinterstitialAd).toBeUndefined();
  });
});

type Pipeline = 'home' | 'list';

/** Prepares one pipeline so that every qualifying tap shows; returns its tap step. */
async function readyPipeline(pipeline: Pipeline, userAd: 'fb' | 'adMob', interval: string) {
  // The interval is passed as text, the form in which the setting is read.
  freshRun({ user_ad: userAd, list_int_after_x: interval });
  admob.autoAnswerIsLoaded = true;
  if (pipeline === 'home') {
    const home = new HomeAds();
    await home.setUp();
    // The loaded event goes out once per object. No test using this helper emits dismissed, so the
    // readiness lasts through the whole series of taps.
    mopub.interstitials.forEach((i) => i.emit('loaded', null));
    // The returned function holds on to this one HomeAds object, so state left by one tap is there
    // for the next.
    return (position: number) => home._loadIntAds(position);
  }
  await ads.checkAd();
  mopub.interstitials.forEach((i) => i.emit('loaded', null));
  return (position: number) => ads.loadIntAds(position);
}

/** Taps positions 0 to 6 in order and answers which of them showed an interstitial. */
async function positionsShown(tap: (position: number) => Promise<void>) {
  const shown: number[] = [];
  for (let position = 0; position <= 6; position++) {
    // Both networks are added together, since the interval rule is the same for either and only
    // the fact of a show matters here.
    const before = mopubShows() + admobShows();
    // An unreadable interval makes the first tap reject; swallowing that lets the series go on and
    // records the position as not shown.
    await tap(position).catch(() => {});
    await settle();
    if (mopubShows() + admobShows() > before) shown.push(position);
  }
  return shown;
}

describe('interval rule, positions 0 to 6', () => {
  // The sign of the interval has no effect: -3 shows on 0, 3 and 6 just like 3. Zero has no
  // multiples to hit, so it shows nothing, not even at position 0.
  const intervals: [string, number[]][] = [
    ['3', [0, 3, 6]],
    ['1', [0, 1, 2, 3, 4, 5, 6]],
    ['-3', [0, 3, 6]],
    ['-2', [0, 2, 4, 6]],
    ['0', []],
    // The first read fails, so the first tap shows nothing; from then on the interval is 1.
    ['three', [1, 2, 3, 4, 5, 6]],
  ];
  // Two pipelines, two networks and six intervals give 24 cases, so both implementations are held
  // to one table.
  const cases = (['home', 'list'] as Pipeline[]).flatMap((pipeline) =>
    (['fb', 'adMob'] as const).flatMap((userAd) =>
      intervals.map(([interval, shown]) => [pipeline, userAd, interval, shown] as const),
    ),
  );

  test.each(cases)('%s, %s, N = %p shows on %p', async (pipeline, userAd, interval, shown) => {
    const tap = await readyPipeline(pipeline, userAd, interval);
    expect(await positionsShown(tap)).toEqual(shown);
  });

  test('the interval is stored back into the setting before each use', async () => {
    const tap = await readyPipeline('list', 'fb', 'three');
    // The failed tap still changes the setting: the unreadable text is replaced by undefined, and
    // the next tap turns that into 1. That is why "three" shows from position 1 onwards.
    await expect(tap(0)).rejects.toThrow('list_int_after_x');
    expect(strings.listIntAfterX).toBeUndefined();
    await tap(1);
    expect(strings.listIntAfterX).toBe(1);
  });

  test('a tap whose interval cannot be read makes no request before failing', async () => {
    const tap = await readyPipeline('home', 'fb', 'three');
    const requests = mopubRequests();
    // The interval has to be read before any network is asked, so the request count must be the
    // same after the rejection.
    await expect(tap(0)).rejects.toThrow();
    expect(mopubRequests()).toBe(requests);
  });

  // For 4 and -3 the remainder is 1, the same as for 4 and 3. An interval of 0 or NaN gives
  // undefined, which equals no remainder and so cannot pass for a hit, where plain % would give
  // NaN.
  test.each([
    [0, 3, 0],
    [4, 3, 1],
    [4, -3, 1],
    [6, -3, 0],
    [5, 0, undefined],
    [5, Number.NaN, undefined],
  ])('position %p mod %p is %p', (position, interval, remainder) => {
    expect(intervalRemainder(position, interval)).toBe(remainder);
  });
});

describe('home screen with "both"', () => {
  // With "three" and "0" the interval rule alone would block some or all taps, so the strict
  // alternation shows that parity decides here and not the interval.
  test.each(['3', '0', 'three'])('odd positions use AdMob, even ones MoPub, whatever N is (%p)', async (interval) => {
    freshRun({ user_ad: 'both', list_int_after_x: interval });
    admob.autoAnswerIsLoaded = true;
    const home = new HomeAds();
    await home.setUp();
    await home._loadIntAds(99).catch(() => {}); // a first read that fails must not decide the rest
    const used: string[] = [];
    for (let position = 0; position <= 5; position++) {
      const [m, a] = [mopubRequests(), admobRequests()];
      await home._loadIntAds(position);
      await settle();
      // Counts requests rather than shows, because no MoPub object has been reported as loaded.
      // MoPub is named only if AdMob stayed quiet during the same tap.
      used.push(mopubRequests() > m && admobRequests() === a ? 'MoPub' : admobRequests() > a ? 'AdMob' : '-');
    }
    expect(used).toEqual(['MoPub', 'AdMob', 'MoPub', 'AdMob', 'MoPub', 'AdMob']);
  });
});

describe('AdMob step', () => {
  test.each(['home', 'list'] as Pipeline[])(
    '%s: the first tap loads and asks at once; a "false" answer loads again and shows nothing',
    async (pipeline) => {
      // The automatic isLoaded answer is not switched on here; the test replies itself to see the
      // calls on either side of the answer.
      freshRun({ user_ad: 'adMob' });
      let tap: (position: number) => Promise<void>;
      if (pipeline === 'home') {
        const home = new HomeAds();
        await home.setUp();
        tap = (p) => home._loadIntAds(p);
      } else {
        await ads.checkAd();
        tap = (p) => ads.loadIntAds(p);
      }
      const [interstitial] = admob.interstitials;
      expect(interstitial.calls).toEqual([]); // nothing is loaded before the first tap

      // Deliberately not awaited: the tap stays pending on the isLoaded answer, and the calls made
      // before it can be inspected.
      const step = tap(0);
      // Both requests go out before the tap's navigation, i.e. synchronously.
      expect(interstitial.calls).toEqual(['load', 'isLoaded']);
      interstitial.answerIsLoaded(false);
      await step;
      expect(interstitial.calls).toEqual(['load', 'isLoaded', 'load']);

      const next = tap(0);
      interstitial.answerIsLoaded(true);
      await next;
      // The first tap left three calls, so slice(3) keeps those of the second: it loads and asks
      // again on the same object, and this time shows.
      expect(interstitial.calls.slice(3)).toEqual(['load', 'isLoaded', 'show']);
    },
  );

  test.each(['home', 'list'] as Pipeline[])('%s: the closed event requests the next ad', async (pipeline) => {
    freshRun({ user_ad: 'both' });
    if (pipeline === 'home') await new HomeAds().setUp();
    else await ads.checkAd();
    const [interstitial] = admob.interstitials;
    interstitial.emit('opened');
    interstitial.emit('error');
    // Neither opening nor an error may trigger a load; closing is the one event of the three that
    // does.
    expect(interstitial.calls).toEqual([]);
    interstitial.emit('closed');
    expect(interstitial.calls).toEqual(['load']);
  });
});

describe('list interstitial', () => {
  test('checkAd creates and loads it now and again once the SDK start completes', async () => {
    freshRun({ user_ad: 'fb' });
    // Holding the SDK start separates what checkAd does at once from what it does after the start
    // has completed.
    mopub.initializeOutcome = 'hold';
    const started = ads.checkAd();
    // Checked before awaiting: the first object already exists and is loading while the start is
    // still pending.
    expect(mopub.interstitials.map((i) => [i.unitId, i.calls])).toEqual([[UNITS.mopub_inter_id, ['load']]]);
    expect(ads.mopubinterstitialAd).toBe(mopub.interstitials[0]);
    mopub.completeHeldInitializes();
    await started;
    expect(mopub.interstitials).toHaveLength(2);
    // The second object replaces the first as the current one, so later taps refer to the newer.
    expect(ads.mopubinterstitialAd).toBe(mopub.interstitials[1]);
    expect(mopub.interstitials[1].calls).toEqual(['load']);
  });

  test('a platform error while starting is ignored and nothing more is loaded', async () => {
    freshRun({ user_ad: 'fb' });
    // The outcome stays set, so the list, splash and home starts below all meet the same error.
    mopub.initializeOutcome = new Error('PlatformException(no_init)');
    await expect(ads.checkAd()).resolves.toBeUndefined();
    await expect(ads.splashAdStart()).resolves.toBeUndefined();
    await expect(new HomeAds().setUp()).resolves.toBeUndefined();
    expect(mopub.interstitials).toHaveLength(1); // only checkAd's immediate one
  });

  test('a tap before the loaded event loads a fresh object, shows nothing and keeps the flag', async () => {
    freshRun({ user_ad: 'fb' });
    await ads.checkAd();
    const count = mopub.interstitials.length;
    await ads.loadIntAds(0);
    expect(mopub.interstitials).toHaveLength(count + 1);
    // Objects are kept in order of creation, so the old count is the index of the one the tap
    // made.
    expect(mopub.interstitials[count].calls).toEqual(['load']);
    expect(mopubShows()).toBe(0);
    expect(ads._isInterstitialAdLoaded).toBe(false);
  });

  test('listener: every event logs its three lines; loaded and dismissed move the flag', async () => {
    freshRun({ user_ad: 'fb' });
    // Called directly instead of through checkAd, so exactly one object exists and the SDK start
    // adds no second.
    ads.loadInterstitialAd();
    const [first] = mopub.interstitials;
    // Drops anything logged while loading, so the comparison covers the event's own lines.
    consoleLog.clear();
    first.emit('loaded', { adUnitId: 'mopub-list', count: 2 });
    expect(consoleLog.lines()).toEqual([
      '\n\n==================== LIST PAGE MoPub Int Loaded =====================\n\n',
      'Interstitial loaded \n {adUnitId: mopub-list, count: 2}',
      '\n\n==================== MoPub Int Loading END =====================\n\n',
    ]);
    expect(ads._isInterstitialAdLoaded).toBe(true);

    await ads.loadIntAds(0);
    // The tap shows the existing object and creates no new one, because the flag says it is
    // loaded.
    expect(first.calls).toEqual(['load', 'show']);

    first.emit('dismissed');
    expect(ads._isInterstitialAdLoaded).toBe(false);
    // A fresh object is made and loaded, and the SDK reloads the old one itself.
    expect(mopub.interstitials).toHaveLength(2);
    // The current object is already the new one, while the dismissed one gets its second load as
    // well.
    expect(ads.mopubinterstitialAd).toBe(mopub.interstitials[1]);
    expect(mopub.interstitials[1].calls).toEqual(['load']);
    expect(first.calls).toEqual(['load', 'show', 'load']);
  });

  test.each(['error', 'displayed', 'clicked'] as const)('%s only logs', (event) => {
    freshRun({ user_ad: 'fb' });
    ads.loadInterstitialAd();
    // Set by hand, because an event that wrongly cleared the flag could not be noticed if it were
    // false already.
    ads._isInterstitialAdLoaded = true;
    consoleLog.clear();
    mopub.interstitials[0].emit(event, null);
    expect(consoleLog.lines()).toHaveLength(3);
    expect(consoleLog.lines()[1]).toBe(`Interstitial ${event} \n null`);
    expect(ads._isInterstitialAdLoaded).toBe(true);
    expect(mopub.interstitials).toHaveLength(1);
    expect(mopub.interstitials[0].calls).toEqual(['load']);
  });

  test('an empty list unit takes the home unit for the rest of the run', () => {
    freshRun({ user_ad: 'fb', mopub_inter_id: '' });
    ads.loadInterstitialAd();
    ads.loadInterstitialAd();
    // The first call writes the home unit into the list setting, and the second finds it there, so
    // both objects carry the same unit.
    expect(mopub.interstitials.map((i) => i.unitId)).toEqual([UNITS.mopub_interstitial_id, UNITS.mopub_interstitial_id]);
    expect(strings.moPubFullscreenList).toBe(UNITS.mopub_interstitial_id);
  });

  test('a new list view starts a new pair of objects and keeps the loaded flag', async () => {
    freshRun({ user_ad: 'both' });
    await ads.checkAd();
    const firstAdMob = ads.interstitialAd;
    // The newest object is the current one, and its loaded event raises the flag before the second
    // list view begins.
    mopub.interstitials.at(-1)?.emit('loaded', null);
    await ads.checkAd();
    expect(ads.interstitialAd).not.toBe(firstAdMob);
    expect(admob.interstitials).toHaveLength(2);
    // The flag belongs to the shared ads object and not to a single interstitial, so it stays true
    // although the objects of the new view have not reported loaded.
    expect(ads._isInterstitialAdLoaded).toBe(true);
  });
});

describe('plain text of event arguments', () => {
  // The format resembles JSON without quotes: keys and strings are printed bare, nested maps and
  // lists follow the same rule, and null becomes the word null.
  test.each([
    [null, 'null'],
    [{}, '{}'],
    [{ code: 3, nested: { ok: false }, list: [1, 'a'] }, '{code: 3, nested: {ok: false}, list: [1, a]}'],
  ])('%p prints as %p', (args, text) => {
    expect(plainText(args)).toBe(text);
  });
});
