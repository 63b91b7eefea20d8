import { Dimensions } from 'react-native';

import { contentServerBaseAddress } from '@/config/build_settings';
import { warmPersonalLists } from '@/models/video';
import { connectivityMonitor } from '@/platform/connectivity';
import { pictureWarmer } from '@/platform/picture-warmer';
import { firstScreenfulPictures } from '@/services/first_pictures';
import { answerFetchedAhead, fetchAhead, forgetAnswersFetchedAhead, KEEP_ANSWER_MS } from '@/services/http';
import { yieldToEventLoop } from '@/utilities/yield_to_event_loop';

/** The addresses of the home screen's three network loads, in the order it starts them. */
export function homeLoadAddresses(): string[] {
  const base = contentServerBaseAddress();
  return [`${base}playlists`, `${base}playlists`, `${base}homedata`];
}

/**
 * Readies what the home screen loads first, while the splash waits its fixed seconds anyway: its
 * three requests are sent now, in its order, and each answer is kept for the request the home
 * screen makes for it (which then sends nothing); the pictures of its first screenful are fetched
 * as those answers come; the two device lists are decoded in short slices.
 * The home screen still makes every load itself, in its order, and sees the same answers.
 *
 * Should the connection drop before the home screen asks, the answers are dropped too: sent at
 * the hand-over, its requests would have failed, and the home screen then sends them itself.
 */
export function preloadHome(): void {
  for (const address of homeLoadAddresses()) fetchAhead(address);
  let dropped = false;
  let stopWatching: (() => void) | undefined;
  stopWatching = connectivityMonitor.subscribe((result) => {
    if (result !== 'none' || dropped) return;
    dropped = true;
    forgetAnswersFetchedAhead();
    stopWatching?.();
  });
  if (dropped) stopWatching();
  const timer: unknown = setTimeout(() => stopWatching?.(), KEEP_ANSWER_MS);
  // Where timers can be told so (Node), this one does not keep a process alive by itself.
  (timer as { unref?: () => void }).unref?.();
  void warmFirstPictures();
  void warmPersonalLists(yieldToEventLoop);
}

/** A failed or late answer warms nothing: the home screen then loads its pictures as ever. */
async function warmFirstPictures(): Promise<void> {
  const [playlistsAddress, , homedataAddress] = homeLoadAddresses();
  try {
    const [playlists, homedata] = await Promise.all([answerFetchedAhead(playlistsAddress), answerFetchedAhead(homedataAddress)]);
    if (playlists === undefined || homedata === undefined) return;
    pictureWarmer.warm(firstScreenfulPictures(playlists.body, homedata.body, Dimensions.get('window').width));
  } catch {
    // The home screen's own request reports it.
  }
}
