// Records as the content server and the device lists hold them.

/** A video record; its picture address points where nothing listens unless `extra` says otherwise. */
export function videoJson(id: string, title: string, extra: Record<string, unknown> = {}) {
  return {
    video_id: id,
    imgurl: `http://127.0.0.1:9/${id}.png`,
    title,
    video_length: '4:05',
    view_count: 1234,
    like_count: 56,
    dislike_count: 7,
    ...extra,
  };
}

/** `count` video records with ids and titles numbered after `prefix`. */
export function videos(prefix: string, count: number) {
  return Array.from({ length: count }, (_, index) => videoJson(`${prefix}${index}`, `${prefix} video ${index}`));
}

export function playlistJson(id: string, title: string) {
  return { playlist_id: id, title, imgurl: `http://127.0.0.1:9/${id}.png`, video_count: '3' };
}
