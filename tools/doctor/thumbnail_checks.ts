import { MAX_REDIRECTS } from '@/services/http';

import { mapWithLimit } from '../limit_concurrency';

import { exchange, headerOf } from './fetch_document';
import { childPath } from './json_path';
import type { VideoAt } from './video_checks';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    // An address that can't be parsed has no origin, so it counts as cross-origin whenever an app
    // origin is given.
    return undefined;
  }
}

const EFFECT = 'the video screen shows its error text instead of the player';
const UNREADABLE_EFFECT =
  'the web app cannot tell a gone video from an available one: its video screen places the player in any case, and for a gone video the viewer sees the player\'s own error instead of the app\'s error text (on Android the check works)';

/**
 * The video screen places its player only after a HEAD of the thumbnail succeeds (or, in a browser, is
 * answered without a header that lets the app read it). Each address is asked once and reported at the
 * first video that uses it.
 */
export async function checkThumbnails(
  videos: readonly VideoAt[],
  timeoutMs: number,
  parallel: number,
  appOrigin?: string,
): Promise<void> {
  const users = new Map<string, VideoAt[]>();
  for (const entry of videos) {
    const url = entry.video.imgurl;
    if (typeof url !== 'string') continue;
    const list = users.get(url);
    if (list) list.push(entry);
    else users.set(url, [entry]);
  }

  await mapWithLimit([...users], parallel, async ([url, entries]) => {
    const crossOrigin = appOrigin !== undefined && originOf(url) !== appOrigin;
    // A browser names the page's origin on a request to another one; the doctor does the same.
    const outcome = await exchange('HEAD', url, timeoutMs, crossOrigin ? { Origin: appOrigin } : undefined);
    let why: string;
    let effect = EFFECT;
    let severity: 'problem' | 'warning' = 'problem';
    switch (outcome.kind) {
      case 'response': {
        if (!crossOrigin) return;
        const allowed = headerOf(outcome.response, 'access-control-allow-origin').trim();
        if (allowed === '*' || allowed === appOrigin) return;
        why = `HEAD ${url} answers without "Access-Control-Allow-Origin" for ${appOrigin}, the web app's origin, so the browser keeps the answer from the app`;
        effect = UNREADABLE_EFFECT;
        severity = 'warning';
        break;
      }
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
    first.list[severity](childPath(first.path, 'imgurl'), `${why}; ${effect}${others}`);
  });
}
