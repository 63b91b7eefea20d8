import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { readingColumn } from '@/components/page';
import { SearchField } from '@/components/search_field';
import { FAVORITE_RED, type CornerButton } from '@/components/video_card';
import type { Video } from '@/models/video';
import { useColors } from '@/settings/use_colors';

import { VideoList } from './video_list';
import type { VideoListState } from './video_list_state';

/** The count line in its band at the top of a list view. */
export function CountLine({ count, suffix, fontSize }: { count: number; suffix: string; fontSize: number }) {
  const colors = useColors();
  return (
    <View style={styles.countBand} {...({ dataSet: { countLine: '' } } as object)}>
      <Text style={[styles.countText, { fontSize, color: colors.primary }]}>{`${count}${suffix}`}</Text>
    </View>
  );
}

export function CenteredSpinner() {
  const colors = useColors();
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading videos" />
    </View>
  );
}

export function NoVideosFound() {
  const colors = useColors();
  return (
    <View style={styles.centred}>
      <Text style={{ color: colors.primary }}>No Videos Found</Text>
    </View>
  );
}

/** In place of the list when the list stored on the device cannot be read; what is stored is left alone. */
export function UnreadableList({ text }: { text: string }) {
  const colors = useColors();
  return (
    <View style={styles.centred}>
      <Text style={{ color: colors.primary, textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

/** The heart of a card, 8 below the thumbnail's top: filled while the video is a favourite. */
export function heartButton(video: Video, accessibilityLabel: string, onPress: () => void): CornerButton {
  return {
    icon: video.isFavorite === true ? 'favorite' : 'favorite-border',
    color: FAVORITE_RED,
    top: 8,
    accessibilityLabel,
    onPress,
  };
}

/** The white clock of a card, which takes the video off the watched list. */
export function watchedClockButton(video: Video, top: number, onPress: () => void): CornerButton {
  return {
    icon: 'access-time',
    color: '#FFFFFF',
    top,
    accessibilityLabel: `Remove ${video.title ?? 'video'} from the watch list`,
    onPress,
  };
}

export interface VideoListViewProps {
  list: VideoListState;
  countSuffix: string;
  countFontSize: number;
  /** What stands in place of the cards while `shownVideos` is empty; each view has its own rule. */
  whenEmpty: ReactNode;
  cornerButtons: (video: Video) => CornerButton[];
}

/** A list view's three layers: the count line, the cards (or `whenEmpty`), and the search field on top. */
export function VideoListView({ list, countSuffix, countFontSize, whenEmpty, cornerButtons }: VideoListViewProps) {
  const colors = useColors();
  return (
    <View style={[styles.view, { backgroundColor: colors.background }]} {...({ dataSet: { listView: '' } } as object)}>
      <View style={[readingColumn, styles.view]}>
      <CountLine count={list.shownVideos.length} suffix={countSuffix} fontSize={countFontSize} />
      {list.shownVideos.length === 0 ? (
        whenEmpty
      ) : (
        <VideoList
          videos={list.shownVideos}
          redrawKey={list.redrawKey}
          onOpen={(video, index) => {
            list.openVideo(video, index).catch(() => undefined);
          }}
          cornerButtons={cornerButtons}
        />
      )}
      <SearchField value={list.searchText} onChangeText={list.onSearchTextChange} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  countBand: { position: 'absolute', top: 0, left: 0, right: 0, height: 40, alignItems: 'center', justifyContent: 'center' },
  countText: { fontWeight: '600' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
