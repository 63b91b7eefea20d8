import type { Video } from '@/models/video';
import { pushScreen } from '@/navigation';
import { ads } from '@/services/ads/ads';

/** The videos whose title holds the whole search text anywhere, ignoring case, in their order. */
export function filterByTitle(videos: readonly Video[], searchText: string): Video[] {
  const wanted = searchText.toLowerCase();
  return videos.filter((video) => (video.title ?? '').toLowerCase().includes(wanted));
}

/**
 * A tap on a card: the interstitial step starts (never awaited), the video screen opens
 * on the record itself, and the promise ends when that screen has closed.
 */
export async function openVideoFromList(video: Video, index: number): Promise<void> {
  void ads.loadIntAds(index);
  await pushScreen('Video', { videoId: video.id, videoTitle: video.title, video });
}
