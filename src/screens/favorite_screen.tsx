/*
 * Shows the stored favourites with a count line, a title search and a heart button that removes an
 * entry. Mounting starts the load, which fills both the full list and the shown list; typing
 * narrows the shown list from the full one, and the count and rows are drawn from the shown list
 * alone. A confirmed removal changes the storage first and then runs the same load again. A load
 * that ends after the view has gone changes no state.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmRemoval } from '@/components/confirm_dialog';
import { useMountedRef } from '@/components/screen_hooks';
import { SearchField } from '@/components/search_field';
import { showInSnackBar } from '@/components/show_in_snack_bar';
import { FAVORITE_RED, type CornerButton } from '@/components/video_card';
import { Video } from '@/models/video';
import { argbToCss, safeBackgroundColor } from '@/utilities/colors';
import { strings } from '@/utilities/strings';

import { CenteredSpinner, CountLine, NoVideosFound, VideoList, filterByTitle, openVideoFromList } from './video_list_parts';
import { startListView } from './list_view_start';

/** The favourites as stored on the device, with search and removal after a confirmation. */
export function FavoriteView() {
  const [allVideos, setAllVideos] = useState<Video[]>([]);
  // What is drawn: allVideos narrowed by the search. Both are kept so that shortening the search
  // text brings entries back without reading the storage again.
  const [shownVideos, setShownVideos] = useState<Video[]>([]);
  const [searchText, setSearchText] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  // The number itself has no meaning; a new value signals the list to draw again although the
  // array is still the same one.
  const [redrawKey, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useMountedRef();

  const getFavList = () =>
    Video.getAllFavoriteList().then((list) => {
      if (!mounted.current) return;
      setAllVideos(list);
      setShownVideos(list);
      setIsLoading(false);
    });

  useEffect(() => {
    startListView();
    // A failed load leaves the view as it was.
    getFavList().catch(() => undefined);
    // Made once per appearance of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const filterVideos = (text: string) => {
    setShownVideos(filterByTitle(allVideos, text));
  };

  // The new text is passed on directly, since searchText keeps its old value until the next
  // render.
  const onSearchTextChange = (text: string) => {
    setSearchText(text);
    filterVideos(text);
  };

  const removeFromFavoritePressed = async (video: Video) => {
    await confirmRemoval(strings.removeFromFavListText, async () => {
      video.isFavorite = false;
      console.log('false');
      await Video.removeFromFavoriteList(video);
      showInSnackBar(strings.videoRemovedText);
      // The removal is already stored at this point, so a failed re-read is dropped and does not
      // fail it.
      getFavList().catch(() => undefined);
    });
  };

  const cornerButtons = (video: Video): CornerButton[] => [
    {
      icon: video.isFavorite === true ? 'favorite' : 'favorite-border',
      color: FAVORITE_RED,
      top: 8,
      accessibilityLabel: `Remove ${video.title ?? 'video'} from favourites`,
      onPress: () => {
        removeFromFavoritePressed(video).catch(() => undefined);
      },
    },
  ];

  // The heart icon is chosen from the record's own isFavorite flag, so the rows are redrawn once
  // the open call resolves, in case that flag has changed meanwhile.
  const onOpen = async (video: Video, index: number) => {
    await openVideoFromList(video, index);
    if (mounted.current) redraw();
  };

  return (
    <View style={[styles.view, { backgroundColor: argbToCss(safeBackgroundColor()) }]}>
      <CountLine count={shownVideos.length} suffix={strings.favFavouriteVideosFound} fontSize={15} />
      {shownVideos.length === 0 ? (
        isLoading ? (
          <CenteredSpinner />
        ) : (
          <NoVideosFound />
        )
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
