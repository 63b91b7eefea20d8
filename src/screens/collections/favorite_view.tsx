/*
 * Shows the stored favourites and lets the user remove one after a confirmation. The list state
 * loads the videos and is handed to VideoListView, which draws them with a heart on each card. A
 * confirmed removal changes the store first and then reloads the list, so the card goes because
 * the new load no longer contains it.
 */
import { confirmRemoval } from '@/components/confirm_dialog';
import { showInSnackBar } from '@/components/show_in_snack_bar';
import type { CornerButton } from '@/components/video_card';
import { Video } from '@/models/video';
import { strings } from '@/settings/strings';

import { CenteredSpinner, NoVideosFound, UnreadableList, VideoListView, heartButton } from './video_list_parts';
import { useStoredVideoList } from './video_list_state';

export const FAVORITES_UNREADABLE = 'Your favourite videos cannot be read on this device.';

/** The favourites as stored on the device, with search and removal after a confirmation. */
export function FavoriteView() {
  const list = useStoredVideoList(() => Video.getAllFavoriteList());

  const removeFromFavoritePressed = async (video: Video) => {
    await confirmRemoval(strings.removeFromFavListText, async () => {
      video.isFavorite = false;
      console.log('false');
      // Awaited so that a rejection skips the message and the reload, and so that the reload reads
      // the list after the removal.
      await Video.removeFromFavoriteList(video);
      showInSnackBar(strings.videoRemovedText);
      list.reload();
    });
  };

  const cornerButtons = (video: Video): CornerButton[] => [
    heartButton(video, `Remove ${video.title ?? 'video'} from favourites`, () => {
      // The press does not wait for the promise, so a failure has to be caught here or it would
      // surface as an unhandled rejection.
      removeFromFavoritePressed(video).catch(() => undefined);
    }),
  ];

  return (
    <VideoListView
      list={list}
      countSuffix={strings.favFavouriteVideosFound}
      countFontSize={15}
      // Only this view tells "still loading" from "nothing stored".
      whenEmpty={
        list.unreadable ? (
          <UnreadableList text={FAVORITES_UNREADABLE} />
        ) : list.loaded ? (
          <NoVideosFound />
        ) : (
          <CenteredSpinner />
        )
      }
      cornerButtons={cornerButtons}
    />
  );
}
