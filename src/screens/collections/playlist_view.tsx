import { useState } from 'react';

import { confirmRemoval } from '@/components/confirm_dialog';
import { useAfterFirstFrame } from '@/components/screen_hooks';
import { showInSnackBar } from '@/components/show_in_snack_bar';
import type { CornerButton } from '@/components/video_card';
import { toggleFavorite } from '@/models/favorite_toggle';
import { Video } from '@/models/video';
import { VideoPlayList } from '@/models/video_playlist';
import { AppController } from '@/services/appcontroller';
import { strings } from '@/settings/strings';

import { CenteredSpinner, NoVideosFound, VideoListView, heartButton, watchedClockButton } from './video_list_parts';
import { useVideoListState } from './video_list_state';

/** The videos of one playlist: taken from the record when it has them, fetched once otherwise. */
export function PlaylistView({ playlist }: { playlist: VideoPlayList }) {
  const list = useVideoListState(playlist.videos);
  // Until the videos have been set up, however that ends, an empty list means "still loading".
  const [settled, setSettled] = useState(false);

  const setUpList = async () => {
    if (playlist.videos.length === 0) {
      await new AppController().getPlaylistVideos(playlist);
      // The device's copy is kept for later; a save it refuses (a full storage, a reserved identifier)
      // leaves what was fetched shown all the same, and the store names the refusal.
      await VideoPlayList.savePlayListVideos(playlist).catch(() => undefined);
    }
    if (!list.mounted.current) return;
    // The record's own list, not a copy: what the record holds is what is shown.
    list.setShownVideos(playlist.videos);
    list.refreshUI();
  };

  // After the first frame, so that the first frame shows the empty state.
  useAfterFirstFrame(() => {
    // A failed fetch or save shows whatever the record holds, as a failed load leaves any view as it was.
    setUpList()
      .catch(() => undefined)
      .finally(() => {
        if (list.mounted.current) setSettled(true);
      });
  });

  const favoriteButtonPressed = (video: Video) => toggleFavorite(video, list.refreshUI);

  // The video stays in the list (it still belongs to the playlist); only its clock goes.
  const removeFromWatchListPressed = async (video: Video) => {
    const removed = await confirmRemoval(strings.removeFromWatchListText, async () => {
      await Video.removeFromWatchList(video);
      video.isWatched = false;
      showInSnackBar(strings.videoRemovedText);
    });
    if (removed) list.refreshUI();
  };

  const cornerButtons = (video: Video): CornerButton[] => {
    const title = video.title ?? 'video';
    const heartLabel = video.isFavorite === true ? `Remove ${title} from favourites` : `Add ${title} to favourites`;
    const buttons = [
      heartButton(video, heartLabel, () => {
        // A failing list operation puts the heart back and shows nothing else.
        favoriteButtonPressed(video).catch(() => undefined);
      }),
    ];
    if (video.isWatched === true) {
      buttons.push(
        watchedClockButton(video, 45, () => {
          removeFromWatchListPressed(video).catch(() => undefined);
        }),
      );
    }
    return buttons;
  };

  return (
    <VideoListView
      list={list}
      countSuffix={strings.playlistVideosFound}
      countFontSize={18}
      // The spinner only while the videos are being set up; afterwards an empty list is a finding.
      whenEmpty={settled ? <NoVideosFound /> : <CenteredSpinner />}
      cornerButtons={cornerButtons}
    />
  );
}
