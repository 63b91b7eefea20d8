import { useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { appExit } from '@/platform/app-exit';
import { usePlayerAlone } from '@/platform/orientation/player_alone';

import { embedAddress } from './embed_address';
import { PLAYING_STATE, loadIframeApi, type YtPlayer } from './iframe_api';
import { useBackgroundPause, useExitFullScreenNotice, useReadyOnce } from './player_hooks';
import type { YoutubePlayerProps } from './types';
import { isYoutubeVideoId } from './video_id';

/**
 * While the browser shows something full screen (the player's own full-screen button), the back key
 * leaves full screen first, as it turns the device back to portrait on Android; otherwise it goes on
 * to close the screen.
 */
function useBackLeavesBrowserFullScreen(): void {
  useEffect(
    () =>
      appExit.addBackListener(() => {
        if (typeof document === 'undefined' || !document.fullscreenElement) return false;
        document.exitFullscreen().catch(() => undefined);
        return true;
      }),
    [],
  );
}

/**
 * Web: our own iframe, so its referrer policy can be set before it loads (YouTube
 * refuses embeds without a referrer), then handed to YT.Player for the events.
 */
export function WebPlayerView(props: YoutubePlayerProps) {
  const { controller, aspectRatio, progressIndicatorColor } = props;
  const host = useRef<View>(null);
  const player = useRef<YtPlayer | undefined>(undefined);
  const window = useWindowDimensions();
  const isFullScreen = usePlayerAlone();
  const reportReady = useReadyOnce(props.onReady);
  useExitFullScreenNotice(props.onExitFullScreen);
  useBackLeavesBrowserFullScreen();
  useBackgroundPause({
    isPlaying: () => player.current?.getPlayerState() === PLAYING_STATE,
    pause: () => player.current?.pauseVideo(),
    play: () => player.current?.playVideo(),
  });

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    // An id not of YouTube's form never goes into an address.
    if (!container || !isYoutubeVideoId(controller.videoId)) return undefined;
    const iframe = document.createElement('iframe');
    iframe.title = 'YouTube video player';
    iframe.referrerPolicy = 'strict-origin-when-cross-origin';
    iframe.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    iframe.allowFullscreen = true;
    iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;';
    iframe.src = embedAddress(controller, progressIndicatorColor, globalThis.location.origin);
    container.appendChild(iframe);

    let disposed = false;
    loadIframeApi()
      .then((YT) => {
        if (disposed) return;
        player.current = new YT.Player(iframe, {
          events: {
            onReady: (event) => {
              if (controller.options.autoPlay) event.target.playVideo();
              reportReady();
            },
          },
        });
      })
      // Without the API the embedded page still plays by itself; only the events are missing.
      .catch(() => undefined);

    return () => {
      disposed = true;
      try {
        player.current?.destroy();
      } catch {
        // a player whose page never loaded has nothing to destroy
      }
      player.current = undefined;
      iframe.remove();
    };
    // The colour is a start parameter of the embed; a later change needs a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // On the page the player takes its column's width, which on a wide window is narrower than the window.
  const size = isFullScreen ? { width: window.width, height: window.height } : { width: '100%' as const, aspectRatio };
  return <View ref={host} testID="youtube-player" style={[styles.frame, size]} />;
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', position: 'relative', overflow: 'hidden' },
});
