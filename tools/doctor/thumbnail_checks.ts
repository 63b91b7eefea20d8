import { MAX_REDIRECTS } from '@/services/http';

import { exchange } from './fetch_document';
import { childPath } from './json_path';
import { mapWithLimit } from './pool';
import type { VideoAt } from './video_checks';

const EFFECT = 'the video screen shows its error text instead of the player';

/**
 * The video screen places its player only after a HEAD of the thumbnail succeeds. Each address is asked once
 * and reported at the first video that uses it.
 */
export async function checkThumbnails(videos: readonly VideoAt[], timeoutMs: number, parallel: number): Promise<void> {
  const users = new Map<string, VideoAt[]>();
  for (const entry of videos) {
    const url = entry.video.imgurl;
    if (typeof url !== 'string') continue;
    const list = users.get(url);
    if (list) list.push(entry);
    else users.set(url, [entry]);
  }

  await mapWithLimit([...users], parallel, async ([url, entries]) => {
    const outcome = await exchange('HEAD', url, timeoutMs);
    let why: string;
    switch (outcome.kind) {
      case 'response':
        return;
      case 'status':
        why = `HEAD ${url} answered ${outcome.status}`;
        break;
      case 'redirects':
        why = `HEAD ${url} is redirected more than ${MAX_REDIRECTS} times in a row`;
        break;
      default:
        why = outcome.message;
    }
    const more = entries.length - 1;
    const others = more > 0 ? ` (and for ${more} more ${more === 1 ? 'video' : 'videos'} with the same thumbnail)` : '';
    const [first] = entries;
    first.list.problem(childPath(first.path, 'imgurl'), `${why}; ${EFFECT}${others}`);
  });
}
