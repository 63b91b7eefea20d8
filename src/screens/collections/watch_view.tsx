import { confirmRemoval } from '@/components/confirm_dialog';
import { showInSnackBar } from '@/components/show_in_snack_bar';
import type { CornerButton } from '@/components/video_card';
import { Video } from '@/models/video';
import { strings } from '@/settings/strings';

import { NoVideosFound, UnreadableList, VideoListView, watchedClockButton } from './video_list_parts';
import { useStoredVideoList } from './video_list_state';

export const WATCHED_UNREADABLE = 'Your watched videos cannot be read on this device.';

/** The watched list as stored on the device, with search and removal after a confirmation. */
export function WatchView() {
  const list = useStoredVideoList(() => Video.getAllWatchList());

  // The record's isWatched flag is left as it is, and nothing is logged.
  const removeFromWatchListPressed = async (video: Video) => {
    await confirmRemoval(strings.removeFromWatchListText, async () => {
      await Video.removeFromWatchList(video);
      showInSnackBar(strings.videoRemovedText);
      list.reload();
    });
  };

  const cornerButtons = (video: Video): CornerButton[] => [
    watchedClockButton(video, 8, () => {
      removeFromWatchListPressed(video).catch(() => undefined);
    }),
  ];

  return (
    <VideoListView
      list={list}
      countSuffix={strings.watchWatchedVideosFound}
      countFontSize={15}
      // No loading state: an empty list reads "No Videos Found" from the first frame on.
      whenEmpty={list.unreadable ? <UnreadableList text={WATCHED_UNREADABLE} /> : <NoVideosFound />}
      cornerButtons={cornerButtons}
    />
  );
}
