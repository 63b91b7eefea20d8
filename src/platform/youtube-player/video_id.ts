/** YouTube's video ids: eleven letters, digits, "-" or "_". */
const YOUTUBE_VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Whether `id` has the form of a YouTube video id. Only such an id reaches the player or an address:
 * the Android player writes the id into its page's script, where anything else could run as code.
 */
export function isYoutubeVideoId(id: unknown): id is string {
  return typeof id === 'string' && YOUTUBE_VIDEO_ID.test(id);
}

/** The reason an id is refused, for the console; a huge id is shown by its start only. */
export function describeRefusedVideoId(id: unknown): string {
  const shown = typeof id === 'string' ? JSON.stringify(id.length > 40 ? `${id.slice(0, 40)}…` : id) : String(id);
  return `The video id ${shown} is not a YouTube video id (11 letters, digits, "-" or "_")`;
}
