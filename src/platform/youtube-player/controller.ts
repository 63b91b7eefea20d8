import type { YoutubePlayerController, YoutubePlayerOptions } from './types';
import { isYoutubeVideoId } from './video_id';


/**
 * The controller only carries what the player view needs to start; it is frozen so no holder can change it.
 * An id not of YouTube's form is not kept: the controller then holds "" and the player views show nothing.
 */
export function createController(videoId: string, options: YoutubePlayerOptions): YoutubePlayerController {
  return Object.freeze({ videoId: isYoutubeVideoId(videoId) ? videoId : '', options: Object.freeze({ ...options }) });
}

/**
 * YouTube's own player accepts only "red" or "white" for its progress bar, so any other
 * colour is mapped to the nearer of the two.
 */
export function youtubeProgressColor(cssColor: string): 'red' | 'white' {
  const hex = /^#?([0-9a-f]{6})$/i.exec(cssColor.trim());
  if (cssColor.trim().toLowerCase() === 'white') return 'white';
  if (!hex) return 'red';
  const value = parseInt(hex[1], 16);
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  // Red and white differ only in green and blue.
  return green + blue > 255 ? 'white' : 'red';
}
