import { Video } from './video';

/**
 * The favourite toggle shared by the video screen and the playlist view. The heart turns at once:
 * `redraw` runs before the list is touched, since a long list takes the device a while to write and
 * the viewer should not wait for that. When the operation fails, the flag goes back to what it was
 * (unless a later tap has changed it since), `redraw` runs again and the error reaches the caller, so
 * the heart never stays on a favourite the device does not hold.
 */
export async function toggleFavorite(video: Video, redraw: () => void): Promise<void> {
  const before = video.isFavorite;
  const adding = before !== true;
  video.isFavorite = adding;
  redraw();
  try {
    if (adding) await Video.addToFavoriteList(video);
    else await Video.removeFromFavoriteList(video);
  } catch (error) {
    if (video.isFavorite === adding) {
      video.isFavorite = before;
      redraw();
    }
    throw error;
  }
}
