import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmRemoval } from '@/components/confirm_dialog';
import { useAfterFirstFrame, useMountedRef } from '@/components/screen_hooks';
import { SearchField } from '@/components/search_field';
import { showInSnackBar } from '@/components/show_in_snack_bar';
import { FAVORITE_RED, type CornerButton } from '@/components/video_card';
import { Video } from '@/models/video';
import { VideoPlayList } from '@/models/video_playlist';
import { AppController } from '@/services/appcontroller';
import { argbToCss, safeBackgroundColor } from '@/utilities/colors';
import { strings } from '@/utilities/strings';

import { toggleFavorite } from './favorite_toggle';
import { startListView } from './list_view_start';
import { CenteredSpinner, CountLine, VideoList, filterByTitle, openVideoFromList } from './video_list_parts';

/** The videos of one playlist: taken from the record when it has them, fetched once otherwise. */
export function PlaylistView({ playlist }: { playlist: VideoPlayList }) {
  const [shownVideos, setShownVideos] = useState<Video[]>([]);
  const [searchText, setSearchText] = useState('');
  const [redrawKey, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useMountedRef();

  const refreshUI = () => {
    if (mounted.current) redraw();
  };

  const setUpList = async () => {
    if (playlist.videos.length === 0) {
      await new AppController().getPlaylistVideos(playlist);
      await VideoPlayList.savePlayListVideos(playlist);
    }
    if (!mounted.current) return;
    // The record's own list, not a copy: what the record holds is what is shown.
    setShownVideos(playlist.videos);
    redraw();
  };

  useEffect(() => {
    startListView();
  }, []);

  // After the first frame, so that the first frame shows the empty state.
  useAfterFirstFrame(() => {
    // A failed save leaves the spinner, as a failed load leaves any view as it was.
    setUpList().catch(() => undefined);
  });

  const filterVideos = (text: string) => {
    setShownVideos(filterByTitle(playlist.videos, text));
  };

  const onSearchTextChange = (text: string) => {
    setSearchText(text);
    filterVideos(text);
  };

  const favoriteButtonPressed = async (video: Video) => {
    await toggleFavorite(video);
    refreshUI();
  };

  // The video stays in the list (it still belongs to the playlist); only its clock goes.
  const removeFromWatchListPressed = async (video: Video) => {
    const removed = await confirmRemoval(strings.removeFromWatchListText, async () => {
      await Video.removeFromWatchList(video);
      video.isWatched = false;
      showInSnackBar(strings.videoRemovedText);
    });
    if (removed) refreshUI();
  };

  const cornerButtons = (video: Video): CornerButton[] => {
    const title = video.title ?? 'video';
    const buttons: CornerButton[] = [
      {
        icon: video.isFavorite === true ? 'favorite' : 'favorite-border',
        color: FAVORITE_RED,
        top: 8,
        accessibilityLabel: video.isFavorite === true ? `Remove ${title} from favourites` : `Add ${title} to favourites`,
        onPress: () => {
          // A failing list operation shows nothing and does not redraw.
          favoriteButtonPressed(video).catch(() => undefined);
        },
      },
    ];
    if (video.isWatched === true) {
      buttons.push({
        icon: 'access-time',
        color: '#FFFFFF',
        top: 45,
        accessibilityLabel: `Remove ${title} from the watch list`,
        onPress: () => {
          removeFromWatchListPressed(video).catch(() => undefined);
        },
      });
    }
    return buttons;
  };

  const onOpen = async (video: Video, index: number) => {
    await openVideoFromList(video, index);
    // The video screen may have changed the favourite and watched marks.
    refreshUI();
  };

  return (
    <View style={[styles.view, { backgroundColor: argbToCss(safeBackgroundColor()) }]}>
      <CountLine count={shownVideos.length} suffix={strings.playlistVideosFound} fontSize={18} />
      {shownVideos.length === 0 ? (
        <CenteredSpinner />
      ) : (
        <VideoList
          videos={shownVideos}
          redrawKey={redrawKey}
          onOpen={(video, index) => {
            onOpen(video, index).catch(() => undefined);
          }}
          cornerButtons={cornerButtons}
        />
      )}
      <SearchField value={searchText} onChangeText={onSearchTextChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
