import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewProps,
} from 'react-native';

import { recordKey } from '@/components/record_key';
import { SearchField } from '@/components/search_field';
import { FAVORITE_RED, VideoCard, videoCardHeight, type CornerButton } from '@/components/video_card';
import type { Video } from '@/models/video';
import { pushScreen } from '@/navigation';
import { ads } from '@/utilities/ads';
import { useColors } from '@/utilities/use_colors';

import { useCollapsingScroll } from './collapsing_app_bar';
import type { VideoListState } from './video_list_state';

/** The videos whose title holds the whole search text anywhere, ignoring case, in their order. */
export function filterByTitle(videos: readonly Video[], searchText: string): Video[] {
  const wanted = searchText.toLowerCase();
  return videos.filter((video) => (video.title ?? '').toLowerCase().includes(wanted));
}

/**
 * A tap on a card: the interstitial step starts (never awaited), the video screen opens
 * on the record itself, and the promise ends when that screen has closed.
 */
export async function openVideoFromList(video: Video, index: number): Promise<void> {
  void ads.loadIntAds(index);
  await pushScreen('Video', { videoId: video.id, videoTitle: video.title, video });
}

/** The count line in its band at the top of a list view. */
export function CountLine({ count, suffix, fontSize }: { count: number; suffix: string; fontSize: number }) {
  const colors = useColors();
  return (
    <View style={styles.countBand}>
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

export interface VideoListProps {
  videos: readonly Video[];
  /** Changes whenever a redraw must reach the cards (their records change in place). */
  redrawKey: number;
  onOpen: (video: Video, index: number) => void;
  cornerButtons: (video: Video) => CornerButton[];
}


interface ListItemProps {
  video: Video;
  index: number;
  /** Only there to draw the card again when the record's flags changed in place. */
  redrawKey: number;
  onOpen: (video: Video, index: number) => void;
  cornerButtons: (video: Video) => CornerButton[];
}

/** One card of the list; drawn again only when its video, position or a redraw asks for it. */
const ListItem = memo(function ListItem({ video, index, onOpen, cornerButtons }: ListItemProps) {
  return <VideoCard video={video} onPress={() => onOpen(video, index)} cornerButtons={cornerButtons(video)} />;
});


/**
 * A cell of the list, never measured: every card's place and height come from `getItemLayout`, so the
 * size the list would otherwise ask of each cell as it appears (a layout read per card on the web, while
 * the list scrolls) would tell it nothing new.
 */
function UnmeasuredCell({ style, onFocusCapture, children }: CellRendererProps<Video>) {
  // The list keeps the cell holding the focus drawn; it learns which one through this handler.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}

/** The scrolling list of cards, virtualised so that thousands of videos stay smooth. */
export function VideoList({ videos, redrawKey, onOpen, cornerButtons }: VideoListProps) {
  const scroll = useCollapsingScroll();
  // The cards reach the view's current handlers through one lasting function each, so that a
  // redraw of the view does not by itself draw every card again. (What the buttons show is read
  // from the record itself, so a card drawn in the same pass as the view loses nothing.)
  const handlers = useRef({ onOpen, cornerButtons });
  useLayoutEffect(() => {
    handlers.current = { onOpen, cornerButtons };
  });
  const open = useCallback((video: Video, index: number) => handlers.current.onOpen(video, index), []);
  const buttons = useCallback((video: Video) => handlers.current.cornerButtons(video), []);
  const renderItem: ListRenderItem<Video> = useCallback(
    ({ item, index }) => <ListItem video={item} index={index} redrawKey={redrawKey} onOpen={open} cornerButtons={buttons} />,
    [redrawKey, open, buttons],
  );
  // Every card is as high as the list is wide allows; until the list has been laid out, the window's width.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState<number | undefined>(undefined);
  const itemHeight = videoCardHeight(width ?? windowWidth);
  const getItemLayout = useCallback(
    (_: ArrayLike<Video> | null | undefined, index: number) => ({ length: itemHeight, offset: itemHeight * index, index }),
    [itemHeight],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={videos}
      extraData={redrawKey}
      renderItem={renderItem}
      keyExtractor={recordKey}
      getItemLayout={getItemLayout}
      CellRendererComponent={UnmeasuredCell}
      onLayout={onLayout}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
      removeClippedSubviews
      {...scroll}
    />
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
    <View style={[styles.view, { backgroundColor: colors.background }]}>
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
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  countBand: { position: 'absolute', top: 0, left: 0, right: 0, height: 40, alignItems: 'center', justifyContent: 'center' },
  countText: { fontWeight: '600' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  list: { position: 'absolute', top: 27, left: 0, right: 0, bottom: 0 },
  listContent: { paddingBottom: 16 },
});
