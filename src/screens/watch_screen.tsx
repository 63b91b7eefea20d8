/*
 * Shows the stored watch list under a count line, with a search field and a corner button that
 * removes a video. The full list and the shown list are held apart: loading fills both from the
 * device, typing recomputes the shown one from the full one, and a confirmed removal changes the
 * storage and then loads again. Opening a video replaces neither list; it raises a counter that is
 * handed to the list view as its redraw key.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmRemoval } from '@/components/confirm_dialog';
import { useMountedRef } from '@/components/screen_hooks';
import { SearchField } from '@/components/search_field';
import { showInSnackBar } from '@/components/show_in_snack_bar';
import type { CornerButton } from '@/components/video_card';
import { Video } from '@/models/video';
import { argbToCss, safeBackgroundColor } from '@/utilities/colors';
import { strings } from '@/utilities/strings';

import { startListView } from './list_view_start';
import { CountLine, NoVideosFound, VideoList, filterByTitle, openVideoFromList } from './video_list_parts';

/** The watched list as stored on the device, with search and removal after a confirmation. */
export function WatchView() {
  const [allVideos, setAllVideos] = useState<Video[]>([]);
  const [shownVideos, setShownVideos] = useState<Video[]>([]);
  const [searchText, setSearchText] = useState('');
  const [redrawKey, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useMountedRef();

  const getWatchList = () =>
    Video.getAllWatchList().then((list) => {
      // The read can finish after the view has gone; its result is then dropped instead of being
      // put into state.
      if (!mounted.current) return;
      setAllVideos(list);
      setShownVideos(list);
    });

  useEffect(() => {
    startListView();
    // A failed load leaves the view as it was.
    getWatchList().catch(() => undefined);
    // Made once per appearance of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const filterVideos = (text: string) => {
    // Filters the full list, not the shown one, so that shortening the text brings back videos a
    // longer text had hidden.
    setShownVideos(filterByTitle(allVideos, text));
  };

  const onSearchTextChange = (text: string) => {
    setSearchText(text);
    filterVideos(text);
  };

  // The record's isWatched flag is left as it is, and nothing is logged.
  const removeFromWatchListPressed = async (video: Video) => {
    await confirmRemoval(strings.removeFromWatchListText, async () => {
      // Awaited first, so the message and the reload follow only a removal that succeeded; a
      // rejection skips both.
      await Video.removeFromWatchList(video);
      showInSnackBar(strings.videoRemovedText);
      getWatchList().catch(() => undefined);
    });
  };

  const cornerButtons = (video: Video): CornerButton[] => [
    {
      icon: 'access-time',
      color: '#FFFFFF',
      top: 8,
      accessibilityLabel: `Remove ${video.title ?? 'video'} from the watch list`,
      onPress: () => {
        removeFromWatchListPressed(video).catch(() => undefined);
      },
    },
  ];

  const onOpen = async (video: Video, index: number) => {
    await openVideoFromList(video, index);
    // Neither list is replaced here, so the raised counter is what makes the view render again
    // after the opening has completed.
    if (mounted.current) redraw();
  };

  return (
    <View style={[styles.view, { backgroundColor: argbToCss(safeBackgroundColor()) }]}>
      <CountLine count={shownVideos.length} suffix={strings.watchWatchedVideosFound} fontSize={15} />
      {shownVideos.length === 0 ? (
        <NoVideosFound />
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
