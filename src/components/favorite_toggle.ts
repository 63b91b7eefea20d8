import { Video } from '@/models/video';

/**
 * The favourite toggle shared by the video screen and the playlist view. The flag
 * changes only after the list operation succeeded; a failure raises to the caller,
 * which then skips its redraw (a failed addition has already set the flag, Video's own rule).
 */
export async function toggleFavorite(video: Video): Promise<void> {
  if (video.isFavorite === true) {
    await Video.removeFromFavoriteList(video);
    video.isFavorite = false;
  } else {
    await Video.addToFavoriteList(video);
    video.isFavorite = true;
  }
}
