import { contentServerBaseAddress } from '@/config/build_settings';
import { warmPersonalLists } from '@/models/video';
import { fetchAhead } from '@/services/http';
import { yieldToEventLoop } from '@/utilities/yield_to_event_loop';

/** The addresses of the home screen's three network loads, in the order it starts them. */
export function homeLoadAddresses(): string[] {
  const base = contentServerBaseAddress();
  return [`${base}playlists`, `${base}playlists`, `${base}homedata`];
}

/**
 * Readies what the home screen loads first, while the splash waits its fixed seconds anyway: its
 * three requests are sent now, in its order, and each answer is kept for the request the home
 * screen makes for it (which then sends nothing); the two device lists are decoded in short slices.
 * The home screen still makes every load itself, in its order, and sees the same answers.
 */
export function preloadHome(): void {
  for (const address of homeLoadAddresses()) fetchAhead(address);
  void warmPersonalLists(yieldToEventLoop);
}
