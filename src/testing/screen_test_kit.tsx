// Shared set-up of the video and collections screen tests: a real stack with the
// screens under test, the dialog and snack bar hosts, a configured `strings`, an
// empty device store, the per-test hooks, and a loopback server for thumbnails and playlists.
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetDialogsForTests } from '@/components/dialog';
import { resetSnackBarsForTests } from '@/components/snack_bar';
import { overrideBuildSettings } from '@/config/build_settings';
import { navigationRef, pushScreen, type RootStackParamList } from '@/navigation';
import * as appExitFake from '@/platform/app-exit/fake';
import * as connectivityFake from '@/platform/connectivity/fake';
import * as orientationFake from '@/platform/orientation/fake';
import * as backend from '@/platform/preferences/fake';
import * as shareFake from '@/platform/share/fake';
import * as playerFake from '@/platform/youtube-player/fake';
import { CollectionsScreen } from '@/screens/collections/collections_screen';
import { VideoScreen } from '@/screens/video/video_screen';
import { resetAdsForTests } from '@/services/ads/ads';
import { SharedPreferences } from '@/services/preferences';
import { rereadSettings } from '@/settings/config_store';
import { videoJson } from '@/testing/content_json';
import { seedLists, storedIds } from '@/testing/device_lists';
import { startLoopbackServer, type Handler, type LoopbackServer } from '@/testing/loopback_server';
import { renderOnStack, stackNames } from '@/testing/render_on_stack';
import { settle } from '@/testing/settle';
import { BASE_CONFIG } from '@/testing/test_config';

function HomeStandIn() {
  return <Text>home stand-in</Text>;
}

/** The app's stack with the screens under test, on a home screen that stands in for the real one. */
export function renderStack() {
  return renderOnStack('Home', { Home: HomeStandIn, Video: VideoScreen, Collections: CollectionsScreen });
}

/** Opens a screen over the stand-in home screen; `closed` tells when it has closed again. */
export async function open<N extends 'Video' | 'Collections'>(name: N, params: RootStackParamList[N]): Promise<{ closed: Promise<void> }> {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let closed!: Promise<void>;
  await act(async () => {
    closed = (pushScreen as (n: N, p: RootStackParamList[N]) => Promise<void>)(name, params);
  });
  return { closed };
}

export { seedLists, settle, stackNames, storedIds, videoJson };

// ----- loopback server -----

export type TestServer = Pick<LoopbackServer, 'url' | 'requests'>;

/** A loopback server for the whole file, started before its first test; each test starts with no requests recorded. */
export function serveDuringTests(handler: Handler): TestServer {
  let server: LoopbackServer | undefined;
  beforeAll(async () => {
    server = await startLoopbackServer(handler);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    running().requests.length = 0;
  });
  const running = (): LoopbackServer => {
    if (!server) throw new Error('The test server is started in beforeAll; read it inside a test or hook.');
    return server;
  };
  return {
    get url() {
      return running().url;
    },
    get requests() {
      return running().requests;
    },
  };
}

// ----- per-test reset -----

function resetEverything(): void {
  rereadSettings({ ...BASE_CONFIG });
  backend.reset();
  SharedPreferences.resetForTests();
  playerFake.reset();
  orientationFake.reset();
  shareFake.reset();
  appExitFake.reset();
  resetAdsForTests();
  resetDialogsForTests();
  resetSnackBarsForTests();
  overrideBuildSettings({ contentServerRoot: 'http://127.0.0.1:9' });
}

/**
 * The hooks every screen test file registers: a fresh reset before each test with console.log
 * silenced (and recorded in `log`), every spy restored and the connection back online after it.
 */
export function setUpScreenTests(): { readonly log: jest.SpyInstance } {
  let log: jest.SpyInstance | undefined;
  beforeEach(() => {
    resetEverything();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    connectivityFake.reset();
  });
  return {
    get log() {
      if (!log) throw new Error('console.log is recorded from the first beforeEach on.');
      return log;
    },
  };
}

export { appExitFake, connectivityFake, orientationFake, playerFake, shareFake };
