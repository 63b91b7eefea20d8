import { useEffect, useState } from 'react';

import { useMountedRef } from '@/components/screen_hooks';
import type { Video } from '@/models/video';
import { describeRefusedVideoId, isYoutubeVideoId } from '@/platform/youtube-player/video_id';
import { httpHead, isUnreadableAnswer } from '@/services/http';
import { strings } from '@/settings/strings';
import { errorText } from '@/utilities/error_text';

export function availabilityErrorLine(error: unknown): string {
  return '\n\n\n ERROR ========== \n\n' + errorText(error) + '\n THIS IS ========\n\n';
}

/** The availability check: an id of YouTube's form, then a thumbnail that answers HEAD. */
async function checkAvailability(videoId: string | undefined, address: string | undefined): Promise<{ unreadable?: string }> {
  if (!isYoutubeVideoId(videoId)) throw new TypeError(describeRefusedVideoId(videoId));
  if (address === undefined) throw new TypeError('The video has no thumbnail address');
  try {
    await httpHead(address);
    return {};
  } catch (error) {
    // An answer the browser keeps from the app is no sign of a gone video: the player says itself when one is.
    if (!isUnreadableAnswer(error)) throw error;
    return { unreadable: address };
  }
}

export function unreadableThumbnailLine(address: string): string {
  return `Thumbnail check: the browser keeps the answer for ${address} from the app (no "Access-Control-Allow-Origin" for it); the player is placed`;
}

export interface ThumbnailCheck {
  /** Whether the thumbnail answered; until it has, the player is not shown in portrait. */
  isVideoValid: boolean;
  /** "Loading Video" while the check runs, the error text after a failure, empty after success. */
  statusText: string;
}

/**
 * Whether the video can be played: an id of YouTube's form and a thumbnail
 * that still answers. Asked once per opening of the screen, never repeated; a
 * failure is one console line, unless the screen has closed by then.
 */
export function useThumbnailCheck(videoId: string | undefined, video: Video): ThumbnailCheck {
  const [check, setCheck] = useState<ThumbnailCheck>({ isVideoValid: false, statusText: strings.loadingText });
  const mounted = useMountedRef();

  useEffect(() => {
    checkAvailability(videoId, video.imgurl).then(
      ({ unreadable }) => {
        if (!mounted.current) return;
        if (unreadable !== undefined) console.log(unreadableThumbnailLine(unreadable));
        setCheck({ isVideoValid: true, statusText: '' });
      },
      (error: unknown) => {
        // A result that arrives after the screen closed is dropped whole, its console line included.
        if (!mounted.current) return;
        console.log(availabilityErrorLine(error));
        setCheck({ isVideoValid: false, statusText: strings.videoErrorText });
      },
    );
    // Once per opening of the screen, never repeated.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return check;
}
