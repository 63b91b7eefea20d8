/*
 * Runs the Android player view with the real `react-native-youtube-iframe` around a replaced
 * WebView, so messages pass through the library in both directions. `renderPlayer` builds the
 * view, its `post` plays the part of the player page, and `posted` collects the commands sent to
 * that page. Orientation requests and the back key go through fakes. These records are shared by
 * the whole module and must be emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Dimensions } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import * as appExitFake from '@/platform/app-exit/fake';
import * as orientationFake from '@/platform/orientation/fake';

import { createController } from './controller';
import { NativePlayerView } from './native_player_view';
import type { YoutubePlayerOptions } from './types';

// The WebView is native; a stand-in keeps its props and records what the app posts into the page.
const posted: string[] = [];
// Jest moves this call above the imports, so the factory fetches React and `View` itself through
// `requireActual`.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: object, ref: unknown) => {
    // The library sends its commands through the WebView's ref, so the replacement must offer
    // these methods on it.
    useImperativeHandle(ref, () => ({
      postMessage: (message: string) => posted.push(JSON.parse(message).eventName),
      injectJavaScript: () => undefined,
    }));
    return createElement(View, { ...props, testID: 'webview' });
  });
  return { WebView };
});

const OPTIONS: YoutubePlayerOptions = {
  autoPlay: true,
  mute: false,
  enableCaption: true,
  captionLanguage: 'en',
  loop: false,
  hideControls: false,
  controlsVisibleAtStart: false,
  isLive: false,
  hideThumbnail: false,
  disableDragSeek: false,
  forceHD: false,
  startAt: 0,
};

/**
 * With the 16:9 ratio used here, a portrait window 400 wide gives a player 400 / (16 / 9) = 225
 * high.
 */
function renderPlayer(videoId = 'abc123def45', options: Partial<YoutubePlayerOptions> = {}) {
  const onReady = jest.fn();
  const onExitFullScreen = jest.fn();
  const view = render(
    <NativePlayerView
      controller={createController(videoId, { ...OPTIONS, ...options })}
      aspectRatio={16 / 9}
      controlsTimeoutSeconds={3}
      showVideoProgressIndicator
      progressIndicatorColor="#F44336"
      topActionsPadding={8}
      onReady={onReady}
      onExitFullScreen={onExitFullScreen}
    />,
  );
  // What the player page inside the WebView posts to the app.
  const post = (message: object) =>
    act(() => {
      // The library expects a WebView event whose data is JSON text, so the object is wrapped the
      // same way.
      view.getByTestId('webview').props.onMessage({ nativeEvent: { data: JSON.stringify(message) } });
    });
  const iframe = () => view.UNSAFE_getByType(YoutubeIframe);
  return { onReady, onExitFullScreen, post, iframe };
}

beforeEach(() => {
  posted.length = 0;
  orientationFake.reset();
  appExitFake.reset();
});

test('the player page is built in the app with its own https origin and the options it was made with', () => {
  const { iframe } = renderPlayer();
  // Only the scheme of the base address is matched, because its host comes from the app's
  // configuration.
  expect(iframe().props).toMatchObject({
    videoId: 'abc123def45',
    play: true,
    mute: false,
    useLocalHTML: true,
    baseUrlOverride: expect.stringMatching(/^https:\/\//),
    initialPlayerParams: expect.objectContaining({ controls: true, showClosedCaptions: true, cc_lang_pref: 'en', color: "'red'", start: 0 }),
  });
  // Autoplay is also asked of the WebView; a single video is no playlist unless it loops.
  expect(iframe().props.forceAndroidAutoplay).toBe(true);
  expect(iframe().props.playList).toBeUndefined();
});

test('the other options reach the player: muted, looping (as its own playlist), no controls, a start and an end', () => {
  // `undefined` selects the default id, which must then come back as the only entry of `playList`.
  const { iframe } = renderPlayer(undefined, { mute: true, loop: true, hideControls: true, autoPlay: false, startAt: 12, endAt: 30 });
  expect(iframe().props).toMatchObject({
    play: false,
    mute: true,
    forceAndroidAutoplay: false,
    playList: ['abc123def45'],
    initialPlayerParams: expect.objectContaining({ loop: true, controls: false, start: 12, end: 30 }),
  });
});

// The second and third ids have the right length, eleven, but a character that is not allowed; the
// last two have ten and twelve characters.
test.each([
  [`x'});}window.ReactNativeWebView.postMessage('{"eventType":"playerReady"}');function z(){({a:'`],
  ['abc/def_123'],
  ['abc<def_123'],
  ['abc123def4'],
  ['abc123def456'],
])('an id not of YouTube\'s form (%s) never reaches the player page', (videoId) => {
  // `createController` already drops such an id, and the view's own check then draws the bare
  // frame instead of the player.
  const { onReady } = renderPlayer(videoId);
  expect(screen.queryByTestId('webview')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(YoutubeIframe)).toHaveLength(0);
  expect(screen.getByTestId('player-refused')).toBeTruthy();
  expect(onReady).not.toHaveBeenCalled();
});

test('ready messages after the first do not notify again', () => {
  const { onReady, post } = renderPlayer();
  post({ eventType: 'playerReady' });
  post({ eventType: 'playerReady' });
  post({ eventType: 'playerReady' });
  expect(onReady).toHaveBeenCalledTimes(1);
});

test('the player\'s own full-screen button locks landscape, and leaving it locks portrait up', () => {
  const { post } = renderPlayer();
  // The window size stays as it is here, so both requests come from the full-screen message alone.
  post({ eventType: 'fullScreenChange', data: true });
  post({ eventType: 'fullScreenChange', data: false });
  expect(orientationFake.requests).toEqual([['landscapeLeft', 'landscapeRight'], ['portraitUp']]);
});

function setWindow(width: number, height: number) {
  // Setting the dimensions notifies the view's listeners at once, so the resulting render has to
  // happen inside `act`. The size outlasts the test that sets it.
  act(() => {
    const size = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
}

test('landscape is full screen: the player fills the window, the back key turns back to portrait, and portrait again notifies', () => {
  const { iframe, onExitFullScreen } = renderPlayer();
  setWindow(800, 400);
  // Full screen takes the window's own height, 400, and not the 450 that the ratio would give for
  // a width of 800.
  expect(iframe().props).toMatchObject({ width: 800, height: 400 });
  expect(appExitFake.pressBack()).toBe(true);
  expect(orientationFake.requests).toEqual([['portraitUp']]);
  // The back key only asks for portrait; the notice waits for the window to change its size.
  expect(onExitFullScreen).not.toHaveBeenCalled();

  setWindow(400, 800);
  expect(onExitFullScreen).toHaveBeenCalledTimes(1);
  expect(iframe().props).toMatchObject({ width: 400, height: 225 });
  // Back in portrait the back key is the screen's again.
  expect(appExitFake.pressBack()).toBe(false);
});

describe('app going to the background', () => {
  function appStateListener(): (state: string) => void {
    // The arguments of each call are the event name and the listener; the last call is the one
    // made by the view rendered most recently.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    return calls[calls.length - 1][1];
  }

  test('pauses a playing video and plays it again on return', () => {
    const { post } = renderPlayer();
    post({ eventType: 'playerReady' });
    post({ eventType: 'playerStateChange', data: 1 });
    // Drops what was posted while the player started, so only commands caused by the app state are
    // compared.
    posted.length = 0;
    act(() => appStateListener()('background'));
    expect(posted).toEqual(['pauseVideo']);
    act(() => appStateListener()('active'));
    // `posted` keeps growing, so the earlier pause is still in front of the new command.
    expect(posted).toEqual(['pauseVideo', 'playVideo']);
  });

  test('leaves a video the user paused alone, in the background and on return', () => {
    const { post } = renderPlayer();
    post({ eventType: 'playerReady' });
    // The `play` prop is still true from autoplay; only the state the player reports shows that
    // the video is paused, and so nothing is paused or resumed.
    post({ eventType: 'playerStateChange', data: 2 });
    posted.length = 0;
    act(() => appStateListener()('background'));
    act(() => appStateListener()('active'));
    expect(posted).toEqual([]);
  });
});
