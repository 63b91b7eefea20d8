import { Video } from './video';

/**
 * The favourite toggle shared by the video screen and the playlist view. The flag
 * changes only after the list operation succeeded; a failure raises to the caller,
 * which then skips its redraw. A failed addition puts back the flag that `addToFavoriteList`
 * set before it tried, so the heart never shows a favourite the device does not hold.
 */
export async function toggleFavorite(video: Video): Promise<void> {
  if (video.isFavorite === true) {
    await Video.removeFromFavoriteList(video);
    video.isFavorite = false;
  } else {
    const before = video.isFavorite;
    try {
      await Video.addToFavoriteList(video);
    } catch (error) {
      video.isFavorite = before;
      throw error;
    }
    video.isFavorite = true;
  }
}
