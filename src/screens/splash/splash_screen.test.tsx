import { NavigationContainer, type StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { overrideBuildSettings } from '@/config/build_settings';
import { navigationRef, type RootStackParamList } from '@/navigation';
import { listenOnTop } from '@/navigation/back_key';
import * as appExitFake from '@/platform/app-exit/fake';
import { audienceNetwork } from '@/platform/audience-network/fake';
import type { JsonObject } from '@/platform/config-loader/types';
import { mopub } from '@/platform/mopub/fake';
import * as pushFake from '@/platform/push/fake';
import { resetAdsForTests } from '@/services/ads/ads';
import { forgetAnswersFetchedAhead } from '@/services/http';
import { rereadSettings } from '@/settings/config_store';
import { reply, startLoopbackServer, type LoopbackServer } from '@/testing/loopback_server';


import { SplashScreen, SplashView } from './splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Its text shows whether home is in sight, and it sends no requests that could be mistaken for the
 * splash's.
 */
function HomeStandIn() {
  return <Text>home stand-in</Text>;
}

const CONFIG = { name: 'Demo Videos', secondary_color: '0xFF2196F3', primary_color: '4294967295', user_ad: 'adMob' };

/**
 * The caller must call the returned `stopListening` when done, as nothing here ends the back key
 * listener.
 */
function renderSplash() {
  const result = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Home" component={HomeStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const stopListening = listenOnTop();
  return { ...result, stopListening };
}

/**
 * Lets promise callbacks run without moving the fake clock, so the start-up work proceeds while
 * the hand-over stays pending.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The async `act` also settles promise work that the fired timers set off, and draws its result.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The splash sends the home screen's requests ahead: they go to a server of the test's own.
let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => reply(response, 200, '[]', { 'content-type': 'application/json' }));
  overrideBuildSettings({ contentServerRoot: server.url, applicationId: 'demo' });
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the server object holds this very array.
  server.requests.length = 0;
  jest.useFakeTimers();
  pushFake.reset();
  mopub.reset();
  audienceNetwork.reset();
  appExitFake.reset();
  resetAdsForTests();
});
// Answers fetched ahead would otherwise be left for the next test, which might then send fewer
// requests.
afterEach(() => {
  forgetAnswersFetchedAhead();
  jest.useRealTimers();
  rereadSettings({});
});

describe('drawing', () => {
  test('the name in white 25 bold on a gradient from the primary to the background colour', () => {
    rereadSettings({ name: 'Demo Videos', secondary_color: '0xFF2196F3', primary_color: '4294967295' });
    render(<SplashView />);
    const name = screen.getByText('Demo Videos');
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 25, fontWeight: '700' });
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    // `secondary_color` gives the top colour: 0xFF2196F3 is alpha FF, then 0x21 = 33, 0x96 = 150,
    // 0xF3 = 243. The decimal text 4294967295 equals 0xFFFFFFFF, opaque white, at the bottom.
    expect(gradient.props.colors).toEqual(['rgba(33,150,243,1)', 'rgba(255,255,255,1)']);
    expect(gradient.props).toMatchObject({ start: { x: 0, y: 0 }, end: { x: 0, y: 1 }, locations: [0, 1] });
    expect(StyleSheet.flatten(screen.getByLabelText('App icon').props.style)).toMatchObject({ width: 150, height: 150 });
  });

  test('a bad configuration still draws: default colours and no name', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Three failures in one: a name that is a number, a colour that cannot be parsed, and
    // `primary_color` left out.
    rereadSettings({ name: 7, secondary_color: 'blue' });
    render(<SplashView />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['rgba(33,150,243,1)', 'rgba(255,255,255,1)']);
    // Only the part before the first colon is compared. The exact list also fixes the order of
    // reading, colours before name, and one line for each key.
    expect(log.mock.calls.map((call) => String(call[0]).split(':')[0])).toEqual([
      'Setting "secondary_color" cannot be read',
      'Setting "primary_color" cannot be read',
      'Setting "name" cannot be read',
    ]);
    log.mockRestore();
  });
});

describe('start-up and hand-over', () => {
  // Without a key `initialize` is still called, with an undefined id; it is the enabling setting
  // alone that decides whether push starts.
  test.each<{ case: string; config: JsonObject; initialised: string | undefined }>([
    { case: 'enabled', config: { enable_one_signal: true, one_signal_key: 'app-key' }, initialised: 'app-key' },
    { case: 'enabled without a key', config: { enable_one_signal: true }, initialised: undefined },
  ])('push $case: log levels, initialisation, foreground display, in this order', async ({ config, initialised }) => {
    rereadSettings({ ...CONFIG, ...config });
    const { stopListening } = renderSplash();
    await flush();
    expect(pushFake.calls).toEqual([
      { op: 'setLogLevel', consoleLevel: 'verbose', visualLevel: 'none' },
      { op: 'initialize', appId: initialised },
      { op: 'setForegroundDisplayType', type: 'notification' },
    ]);
    stopListening();
  });

  // The text 'yes' counts as not enabled; only a real `true` starts push.
  test.each<{ case: string; config: JsonObject }>([
    { case: 'false', config: { enable_one_signal: false } },
    { case: 'absent', config: {} },
    { case: 'not a boolean', config: { enable_one_signal: 'yes' } },
  ])('push $case: no request at all', async ({ config }) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    rereadSettings({ ...CONFIG, ...config });
    const { stopListening } = renderSplash();
    await flush();
    expect(pushFake.calls).toEqual([]);
    stopListening();
    log.mockRestore();
  });

  test('a failing push start is silent and the hand-over still comes after three seconds', async () => {
    pushFake.failInitialize(new Error('no push today'));
    rereadSettings({ ...CONFIG, enable_one_signal: true, one_signal_key: 'k' });
    const { stopListening } = renderSplash();
    await flush();
    // The failed `initialize` ends the sequence, so the foreground display type is not set.
    expect(pushFake.calls.map((call) => call.op)).toEqual(['setLogLevel', 'initialize']);
    await advance(3000);
    expect(screen.getByText('home stand-in')).toBeOnTheScreen();
    stopListening();
  });

  test('after three seconds the home screen replaces the splash: the back key then ends the app', async () => {
    rereadSettings(CONFIG);
    const { stopListening } = renderSplash();
    // One millisecond short of the hand-over; the single one added below pins the limit at exactly
    // 3000.
    await advance(2999);
    expect(screen.getByText('Demo Videos')).toBeOnTheScreen();
    // Drawn ahead meanwhile, out of sight; the hand-over shows that very screen.
    const stack = navigationRef.getRootState() as StackNavigationState<RootStackParamList> | undefined;
    const ahead = stack?.preloadedRoutes ?? [];
    expect(ahead.map((route) => route.name)).toEqual(['Home']);
    expect(screen.queryByText('home stand-in')).toBeNull();
    await advance(1);
    expect(screen.getByText('home stand-in')).toBeOnTheScreen();
    // The same key proves that the screen drawn ahead was used and not a second one made. A single
    // route also shows that the splash has left the stack, so the back key has nothing to return
    // to and ends the app.
    expect((navigationRef.getRootState()?.routes ?? []).map((route) => route.key)).toEqual([ahead[0].key]);
    act(() => void appExitFake.pressBack());
    expect(appExitFake.exited).toBe(true);
    stopListening();
  });

  test.each([
    { userAd: 'fb', starts: 1 },
    { userAd: 'both', starts: 1 },
    { userAd: 'adMob', starts: 0 },
  ])('the splash ad start with "$userAd" starts MoPub and Audience Network $starts time(s)', async ({ userAd, starts }) => {
    rereadSettings({ ...CONFIG, user_ad: userAd, mopub_banner_id: 'banner-unit' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { stopListening } = renderSplash();
    await flush();
    // `Array(0).fill(...)` is an empty list, so one comparison covers both no start and one start
    // with the right unit.
    expect(mopub.initializeCalls).toEqual(Array(starts).fill({ unitId: 'banner-unit', testMode: false }));
    expect(audienceNetwork.initializeCalls).toBe(starts);
    stopListening();
    log.mockRestore();
  });
});

describe('readying the home screen', () => {
  test("while the splash is shown, the home screen's three requests go out in its order, and nothing else", async () => {
    // Requests travel over a real connection and the waits below use `setTimeout`, which would
    // never fire on the faked clock.
    jest.useRealTimers();
    rereadSettings(CONFIG);
    // An application of its own, so that requests still arriving from earlier tests do not count.
    overrideBuildSettings({ applicationId: 'ahead' });
    const ours = () => server.requests.filter((request) => request.includes('/ahead/'));
    const { unmount, stopListening } = renderSplash();
    // Stops as soon as three requests have come, or after 300 tries of 10 ms, about three seconds.
    for (let tries = 0; tries < 300 && ours().length < 3; tries += 1) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
    }
    // A moment more, for anything else the splash might send.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    // The playlists are asked for twice, and both requests are expected. Comparing the full list
    // catches a missing, extra or reordered request.
    expect(ours()).toEqual([
      'GET /api/v1/applications/ahead/playlists',
      'GET /api/v1/applications/ahead/playlists',
      'GET /api/v1/applications/ahead/homedata',
    ]);
    expect(screen.queryByText('home stand-in')).toBeNull();
    stopListening();
    unmount();
    // Puts back the application set in `beforeAll`, which is not set again before each test.
    overrideBuildSettings({ applicationId: 'demo' });
  });
});
