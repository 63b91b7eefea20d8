import Constants from 'expo-constants';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import YoutubeIframe, { PLAYER_STATES } from 'react-native-youtube-iframe';

import { appExit } from '@/platform/app-exit';
import { orientationControl } from '@/platform/orientation';

import { youtubeProgressColor } from './controller';
import { useBackgroundPause, useExitFullScreenNotice, useReadyOnce } from './player_hooks';
import type { YoutubePlayerProps } from './types';
import { isYoutubeVideoId } from './video_id';

// The player page is built inside the app (not fetched from a third-party site) and
// given an https origin of the app's own, because YouTube refuses to play embeds whose
// page sends no referrer (error 153).
const PLAYER_PAGE_ORIGIN = `https://${Constants.expoConfig?.android?.package ?? 'com.example.videocatalogue'}/`;

/** Android: react-native-youtube-iframe in a WebView. */
export function NativePlayerView(props: YoutubePlayerProps) {
  const { controller, aspectRatio, progressIndicatorColor } = props;
  const { options } = controller;
  const window = useWindowDimensions();
  const isFullScreen = window.width > window.height;
  const reportReady = useReadyOnce(props.onReady);
  useExitFullScreenNotice(props.onExitFullScreen);

  const [play, setPlay] = useState(options.autoPlay);
  const playing = useRef(false);
  useBackgroundPause({
    isPlaying: () => playing.current,
    pause: () => setPlay(false),
    play: () => setPlay(true),
  });

  // Full screen is landscape: the bars go away and the back key turns the device back
  // instead of closing the screen.
  useEffect(() => {
    StatusBar.setHidden(isFullScreen, 'fade');
    if (!isFullScreen) return undefined;
    const unsubscribe = appExit.addBackListener(() => {
      void orientationControl.setPreferredOrientations(['portraitUp']);
      return true;
    });
    return () => {
      unsubscribe();
      StatusBar.setHidden(false, 'fade');
    };
  }, [isFullScreen]);

  const width = window.width;
  const height = isFullScreen ? window.height : window.width / aspectRatio;
  const loopList = useMemo(() => [controller.videoId], [controller.videoId]);

  // The player page puts the id into its script; only an id of YouTube's form may get there.
  if (!isYoutubeVideoId(controller.videoId)) return <View testID="player-refused" style={[styles.frame, { width, height }]} />;

  return (
    <View style={[styles.frame, { width, height }]}>
      <YoutubeIframe
        width={width}
        height={height}
        videoId={controller.videoId}
        // YouTube loops a single video only when it is also named as its own playlist.
        playList={options.loop ? loopList : undefined}
        play={play}
        mute={options.mute}
        // The library's way of making autoplay work on the Android WebViews that refuse it otherwise.
        forceAndroidAutoplay={options.autoPlay}
        useLocalHTML
        baseUrlOverride={PLAYER_PAGE_ORIGIN}
        initialPlayerParams={{
          loop: options.loop,
          controls: !options.hideControls,
          showClosedCaptions: options.enableCaption,
          cc_lang_pref: options.captionLanguage,
          // The local page writes this value into its script unquoted.
          color: `'${youtubeProgressColor(progressIndicatorColor)}'`,
          start: options.startAt,
          end: options.endAt,
          rel: false,
        }}
        onReady={reportReady}
        onChangeState={(state: PLAYER_STATES) => {
          playing.current = state === PLAYER_STATES.PLAYING;
        }}
        onFullScreenChange={(entered: boolean) => {
          void orientationControl.setPreferredOrientations(
            entered ? ['landscapeLeft', 'landscapeRight'] : ['portraitUp'],
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000' },
});
