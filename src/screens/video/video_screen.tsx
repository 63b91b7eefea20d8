/*
 * Shows one video with its banners, title and buttons, and switches to the player alone when the
 * device is turned sideways. The route supplies the record; a thumbnail check on opening decides
 * whether portrait shows the player or a status text, while landscape shows the player regardless.
 * The player's ready event puts the video on the watched list, and a favourite press changes the
 * shared record and then asks for a redraw. Check result and controller live in the component's
 * state, so they outlast both a turn of the device and an offline spell.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/components/app_bar';
import { VideoBannerSlot } from '@/components/banner_slot';
import { offlineVideo } from '@/components/offline_notice';
import { useRedraw } from '@/components/screen_hooks';
import { FAVORITE_RED } from '@/components/video_card';
import { toggleFavorite } from '@/models/favorite_toggle';
import { Video } from '@/models/video';
import type { RootStackParamList } from '@/navigation/routes';
import { orientationControl } from '@/platform/orientation';
import { usePlayerAlone } from '@/platform/orientation/player_alone';
import { youtubePlayer } from '@/platform/youtube-player';
import type { YoutubePlayerOptions } from '@/platform/youtube-player/types';
import { useConnectivityStatus } from '@/services/connectivity/connectivity_context';
import { ConnectivityStatus } from '@/services/connectivity/connectivity_status';
import { drawnSetting } from '@/settings/drawn_setting';
import { useColors } from '@/settings/use_colors';
import { drawnText } from '@/utilities/drawn_text';

import { useThumbnailCheck } from './use_thumbnail_check';
import { VideoActions } from './video_actions';

/**
 * Ties the component to the Video route, so the params it reads are checked against the
 * navigation's own list.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Video'>;

/**
 * Handed over once, when the controller is created; changing a value here has no effect on a
 * screen already open.
 */
export const PLAYER_OPTIONS: YoutubePlayerOptions = {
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
 * At this width a 16:9 player is 540 high.
 */
const PLAYER_COLUMN_MAX_WIDTH = 960;

/**
 * Spread onto the player view as props, unlike the options above, which go to the controller.
 */
const PLAYER_PRESENTATION = {
  aspectRatio: 16 / 9,
  controlsTimeoutSeconds: 3,
  showVideoProgressIndicator: true,
  progressIndicatorColor: FAVORITE_RED,
  topActionsPadding: 8,
} as const;

/** Plays one video, after checking that its thumbnail still answers. */
export function VideoScreen({ route, navigation }: Props) {
  const colors = useColors();
  // The record is shared with whoever opened the screen, not a private copy: marks set on it here
  // are seen there too.
  const { videoId, videoTitle, video } = route.params;
  // The initializer function runs on the first render alone, so redraws reuse one controller. A
  // videoId that changed later would not reach it, and a missing id becomes an empty one.
  const [playerController] = useState(() => youtubePlayer.createController(videoId ?? '', PLAYER_OPTIONS));
  const { isVideoValid, statusText } = useThumbnailCheck(videoId, video);
  // The favourite mark is a field changed on the record in place, which React does not notice, so
  // the toggle is given this function to draw the new heart.
  const redraw = useRedraw();
  const connectivity = useConnectivityStatus();
  const playerAlone = usePlayerAlone();

  // When the player alone fills the screen (a phone turned sideways), the player hides the status bar,
  // and the navigation bar is the screen's to hide.
  useLayoutEffect(() => {
    // A layout effect applies the option before the frame is painted, so the navigation bar
    // changes together with the layout.
    navigation.setOptions({ navigationBarHidden: playerAlone });
  }, [navigation, playerAlone]);

  // The promise is returned to the caller, which has to handle its rejection.
  const favoriteButtonPressed = () => toggleFavorite(video, redraw);

  const onPlayerReady = () => {
    // A failing watched-list operation is ignored: nothing waits for it and nothing is shown.
    Video.addToWatchList(video).catch(() => undefined);
  };

  const onExitFullScreen = () => {
    // Full screen may have narrowed the permitted orientations; naming all four lifts that again.
    void orientationControl.setPreferredOrientations(['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']);
  };

  // This return has to stay below the hooks: React requires the same hooks on every render, and
  // the state they hold is what brings the page back without a second check.
  if (connectivity === ConnectivityStatus.Offline) return offlineVideo();

  const primary = colors.primary;
  const background = colors.background;
  // With a failed check, portrait gives false || false and shows the status text, while landscape
  // gives false || true and shows the player.
  const showPlayer = isVideoValid || playerAlone;

  // One stable tree for both orientations, so turning the device keeps the same player view.
  return (
    <SafeAreaView
      edges={playerAlone ? [] : ['bottom', 'left', 'right']}
      style={[styles.page, { backgroundColor: playerAlone ? '#000000' : background }]}
    >
      {!playerAlone && (
        <AppBar title={drawnText(videoTitle) ?? ''} backgroundColor={background} foregroundColor={primary} leading="back" />
      )}
      <ScrollView
        role="main"
        scrollEnabled={!playerAlone}
        contentContainerStyle={playerAlone ? styles.landscapeContent : styles.column}
      >
        {!playerAlone && <VideoBannerSlot setting={drawnSetting('videoBannerTop', 'no banner')} />}
        {showPlayer ? (
          <youtubePlayer.PlayerView
            controller={playerController}
            {...PLAYER_PRESENTATION}
            onReady={onPlayerReady}
            onExitFullScreen={onExitFullScreen}
          />
        ) : (
          <View style={styles.statusBox}>
            <View style={styles.statusGap} />
            <Text style={[styles.statusText, { color: primary }]}>{statusText}</Text>
          </View>
        )}
        {!playerAlone && <Text style={[styles.title, { color: primary }]}>{drawnText(videoTitle)}</Text>}
        {!playerAlone && (
          <VideoActions
            video={video}
            onFavoritePressed={() => {
              // A failing list operation shows nothing and skips the redraw.
              favoriteButtonPressed().catch(() => undefined);
            }}
          />
        )}
        {!playerAlone && (
          <VideoBannerSlot setting={drawnSetting('videoBannerBottom', 'no banner')} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In landscape the content grows to the full height and centres the player; in portrait the column
 * limits the width instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  landscapeContent: { flexGrow: 1, justifyContent: 'center' },
  // On a window wider than a tablet the player stays a size that leaves its title and buttons in sight.
  column: { width: '100%', maxWidth: PLAYER_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  statusBox: { margin: 20, alignItems: 'center' },
  statusGap: { height: 50 },
  statusText: { fontWeight: '700', textAlign: 'center' },
  title: { textAlign: 'center', marginLeft: 20, marginTop: 20, marginRight: 20, fontSize: 16 },
});
