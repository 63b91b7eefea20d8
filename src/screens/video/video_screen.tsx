import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/components/app_bar';
import { VideoBannerSlot } from '@/components/banner_slot';
import { toggleFavorite } from '@/components/favorite_toggle';
import { offlineVideo } from '@/components/offline_notice';
import { useIsLandscape, useMountedRef } from '@/components/screen_hooks';
import { SymbolIcon, type SymbolName } from '@/components/symbol_icon';
import { FAVORITE_RED } from '@/components/video_card';
import { Video } from '@/models/video';
import { describeRefusedVideoId, isYoutubeVideoId } from '@/models/youtube_video_id';
import type { RootStackParamList } from '@/navigation/routes';
import { orientationControl } from '@/platform/orientation';
import { youtubePlayer } from '@/platform/youtube-player';
import type { YoutubePlayerOptions } from '@/platform/youtube-player/types';
import { httpHead } from '@/services/http';
import { shareAppText } from '@/services/share_app_text';
import { useConnectivityStatus } from '@/utilities/connectivity_context';
import { ConnectivityStatus } from '@/utilities/connectivity_status';
import { drawnSetting } from '@/utilities/drawn_setting';
import { drawnText } from '@/utilities/drawn_text';
import { strings } from '@/utilities/strings';
import { useColors } from '@/utilities/use_colors';

type Props = NativeStackScreenProps<RootStackParamList, 'Video'>;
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

const PLAYER_PRESENTATION = {
  aspectRatio: 16 / 9,
  controlsTimeoutSeconds: 3,
  showVideoProgressIndicator: true,
  progressIndicatorColor: FAVORITE_RED,
  topActionsPadding: 8,
} as const;

export function availabilityErrorLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return '\n\n\n ERROR ========== \n\n' + text + '\n THIS IS ========\n\n';
}

/** The availability check: an id of YouTube's form, then a thumbnail that answers HEAD. */
async function checkAvailability(videoId: string | undefined, address: string | undefined): Promise<void> {
  if (!isYoutubeVideoId(videoId)) throw new TypeError(describeRefusedVideoId(videoId));
  if (address === undefined) throw new TypeError('The video has no thumbnail address');
  await httpHead(address);
}

function ActionButton(props: { icon: SymbolName; label: string; accessibilityLabel: string; onPress: () => void }) {
  const colors = useColors();
  const foreground = colors.background;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      style={({ pressed }) => [
        styles.actionButton,
        { backgroundColor: colors.primary },
        pressed && styles.pressed,
      ]}
    >
      <SymbolIcon name={props.icon} size={24} color={foreground} />
      <Text style={[styles.actionLabel, { color: foreground }]}>{props.label}</Text>
    </Pressable>
  );
}

/** Plays one video, after checking that its thumbnail still answers. */
export function VideoScreen({ route, navigation }: Props) {
  const colors = useColors();
  const { videoId, videoTitle, video } = route.params;
  const [playerController] = useState(() => youtubePlayer.createController(videoId ?? '', PLAYER_OPTIONS));
  const [isVideoValid, setIsVideoValid] = useState(false);
  const [statusText, setStatusText] = useState<string>(strings.loadingText);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useMountedRef();
  const connectivity = useConnectivityStatus();
  const isLandscape = useIsLandscape();

  const checkVideoValidOrNot = () =>
    checkAvailability(videoId, video.imgurl).then(
      () => {
        if (!mounted.current) return;
        setIsVideoValid(true);
        setStatusText('');
      },
      (error: unknown) => {
        // A result that arrives after the screen closed is dropped whole, its console line included.
        if (!mounted.current) return;
        console.log(availabilityErrorLine(error));
        setIsVideoValid(false);
        setStatusText(strings.videoErrorText);
      },
    );

  useEffect(() => {
    void checkVideoValidOrNot();
    // Once per opening of the screen, never repeated.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // In landscape the player alone fills the screen; the player hides the status bar,
  // and the navigation bar is the screen's to hide.
  useLayoutEffect(() => {
    navigation.setOptions({ navigationBarHidden: isLandscape });
  }, [navigation, isLandscape]);

  const favoriteButtonPressed = async () => {
    await toggleFavorite(video);
    if (mounted.current) redraw();
  };


  const onPlayerReady = () => {
    // A failing watched-list operation is ignored: nothing waits for it and nothing is shown.
    Video.addToWatchList(video).catch(() => undefined);
  };

  const onExitFullScreen = () => {
    void orientationControl.setPreferredOrientations(['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']);
  };

  if (connectivity === ConnectivityStatus.Offline) return offlineVideo();

  const primary = colors.primary;
  const background = colors.background;
  const showPlayer = isVideoValid || isLandscape;

  // One stable tree for both orientations, so turning the device keeps the same player view.
  return (
    <SafeAreaView
      edges={isLandscape ? [] : ['bottom', 'left', 'right']}
      style={[styles.page, { backgroundColor: isLandscape ? '#000000' : background }]}
    >
      {!isLandscape && (
        <AppBar title={drawnText(videoTitle) ?? ''} backgroundColor={background} foregroundColor={primary} leading="back" />
      )}
      <ScrollView
        role="main"
        scrollEnabled={!isLandscape}
        contentContainerStyle={isLandscape ? styles.landscapeContent : undefined}
      >
        {!isLandscape && <VideoBannerSlot setting={drawnSetting('videoBannerTop', 'no banner')} />}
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
        {!isLandscape && <Text style={[styles.title, { color: primary }]}>{drawnText(videoTitle)}</Text>}
        {!isLandscape && (
          <View style={styles.actions}>
            <ActionButton icon="share" label="Share" accessibilityLabel="Share" onPress={shareAppText} />
            <ActionButton
              icon={video.isFavorite === true ? 'favorite' : 'favorite-border'}
              label={strings.videoFavourite}
              accessibilityLabel={video.isFavorite === true ? 'Favourite, marked' : 'Favourite, not marked'}
              onPress={() => {
                // A failing list operation shows nothing and skips the redraw.
                favoriteButtonPressed().catch(() => undefined);
              }}
            />
          </View>
        )}
        {!isLandscape && (
          <VideoBannerSlot setting={drawnSetting('videoBannerBottom', 'no banner')} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  landscapeContent: { flexGrow: 1, justifyContent: 'center' },
  statusBox: { margin: 20, alignItems: 'center' },
  statusGap: { height: 50 },
  statusText: { fontWeight: '700', textAlign: 'center' },
  title: { textAlign: 'center', marginLeft: 20, marginTop: 20, marginRight: 20, fontSize: 16 },
  actions: { flexDirection: 'row' },
  actionButton: {
    flex: 1,
    margin: 10,
    height: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#FFFFFF',
    boxShadow: '0px 2px 4px rgba(255, 255, 255, 0.9)',
  },
  actionLabel: { marginLeft: 8, fontSize: 16, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});
