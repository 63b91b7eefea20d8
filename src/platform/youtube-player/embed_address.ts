import { youtubeProgressColor } from './controller';
import type { YoutubePlayerController } from './types';

/**
 * The embed address of YouTube's iframe player with every option its parameters can carry. The
 * options without a parameter (controls at start, live controls, thumbnail, drag seeking, forced HD)
 * are listed in docs/app.md with the reason.
 */
export function embedAddress(controller: YoutubePlayerController, progressColor: string, origin: string): string {
  const { videoId, options } = controller;
  const query = new URLSearchParams({
    enablejsapi: '1',
    origin,
    playsinline: '1',
    autoplay: options.autoPlay ? '1' : '0',
    mute: options.mute ? '1' : '0',
    cc_load_policy: options.enableCaption ? '1' : '0',
    cc_lang_pref: options.captionLanguage,
    controls: options.hideControls ? '0' : '1',
    loop: options.loop ? '1' : '0',
    color: youtubeProgressColor(progressColor),
    start: String(Math.max(0, Math.floor(options.startAt))),
    rel: '0',
  });
  // YouTube loops a single video only when it is also named as its own playlist.
  if (options.loop) query.set('playlist', videoId);
  if (options.endAt !== undefined) query.set('end', String(Math.floor(options.endAt)));
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}
