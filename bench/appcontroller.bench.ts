/*
 * Times three ways of marking a feed with the stored favourite and watched lists: the app's own
 * `getData`, a plain version that decodes both lists for each video, and a yardstick that decodes
 * each list once. `run` starts a loopback server, points the build settings at it, and then for
 * each feed size rewrites the lists, times the variants through `timed` and prints medians. The
 * variants share one preference store and one feed text, so the order of list writes and timed
 * calls decides whether a call meets new or already seen texts. Results are compared as well as
 * times, and a difference ends the run with an error.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

import type { Video as VideoClass } from '../src/models/video';

const FEED_SIZES = [20, 1_000];
const STORED_FAVOURITES = 5_000;
const STORED_WATCHED = 5_000;
/**
 * An odd count gives `median` a true middle value: of 11 sorted times it takes index 5.
 */
const REPEATS = 11;

function servedVideo(id: string, index: number): Record<string, unknown> {
  // The length repeats with the index: 65 gives 65 % 60 = 5, so "5:05".
  return {
    video_id: id,
    imgurl: `http://127.0.0.1/thumbs/${id}.jpg`,
    title: `Episode ${index}: a video with a title of ordinary length – café`,
    video_length: `${index % 60}:${String(index % 60).padStart(2, '0')}`,
    view_count: 10_000 + index,
    like_count: 100 + index,
    dislike_count: index % 17,
    isFavorite: false,
    isWatched: false,
  };
}

/**
 * A stored list of `count` videos holding every tenth feed video, starting at feed video `firstFeedIndex`
 * (so favourites and watched videos differ); the rest are videos the feed does not show.
 */
function storedList(
  count: number,
  prefix: string,
  firstFeedIndex: number,
  generation: number,
  feedVideos: number,
): string[] {
  // Spreads the feed videos evenly through the list. With 5,000 stored and 20 in the feed, spacing
  // is 5000 / 2 = 2500, so entries 0 and 2500 become feed0 and feed10 (feed5 and feed15 when
  // starting at 5). With 1,000 in the feed it is 50, which gives 100 hits. `count` has to be at
  // least a tenth of `feedVideos`: a spacing of 0 makes the remainder NaN, and no feed video would
  // be stored.
  const spacing = Math.floor(count / Math.max(1, feedVideos / 10));
  return Array.from({ length: count }, (_, index) => {
    const id = index % spacing === 0 ? `feed${firstFeedIndex + (index / spacing) * 10}` : `${prefix}${index}`;
    // Only the title depends on the generation, so the texts differ from one write to the next
    // while the ids, and therefore the expected marks, stay the same.
    return JSON.stringify({ ...servedVideo(id, index), title: `stored in generation ${generation}` });
  });
}

interface Outcome {
  ms: number;
  summary: string;
}

function summarise(result: unknown, first: VideoClass[], second: VideoClass[]): string {
  // Ids and both flags are kept in list order, so a missing, reordered or wrongly marked video
  // changes the text that `run` compares.
  const marks = (videos: VideoClass[]) => videos.map((video) => `${video.id}:${video.isFavorite}:${video.isWatched}`);
  return JSON.stringify([result, marks(first), marks(second)]);
}

async function timed(getData: (first: VideoClass[], second: VideoClass[]) => Promise<unknown>): Promise<Outcome> {
  const first: VideoClass[] = [];
  const second: VideoClass[] = [];
  const log = console.log;
  // Silenced so that logging inside the measured call neither costs time nor breaks up the printed
  // table. The `finally` puts it back even when `getData` throws.
  console.log = () => undefined;
  try {
    const started = performance.now();
    const result = await getData(first, second);
    // Taken before `summarise` runs, so building the summary is not part of the measured time.
    const ms = performance.now() - started;
    return { ms, summary: summarise(result, first, second) };
  } finally {
    console.log = log;
  }
}

function median(values: number[]): number {
  // Sorts a copy, because `sort` works in place, and compares numerically, because the default
  // order is by text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function run(): Promise<void> {
  const { startLoopbackServer, reply } = await import('../src/testing/loopback_server');
  const { overrideBuildSettings, contentServerBaseAddress } = await import('../src/config/build_settings');
  const { AppController } = await import('../src/services/appcontroller');
  const { httpGet } = await import('../src/services/http');
  const { Video, FAVORITE_LIST_KEY, WATCH_LIST_KEY } = await import('../src/models/video');
  const { isJsonObject } = await import('../src/models/json_member');
  const { SharedPreferences } = await import('../src/services/preferences');

  // The handler reads this variable on each request, so assigning it in the loop below changes the
  // served feed without restarting the server.
  let feedText = '';
  const server = await startLoopbackServer((_request: IncomingMessage, response: ServerResponse) =>
    reply(response, 200, feedText, { 'content-type': 'application/json' }),
  );
  // Has to come before the first timed call, since the requests take their address from these
  // settings.
  overrideBuildSettings({ contentServerRoot: server.url, applicationId: 'bench' });
  const store = await SharedPreferences.getInstance();

  /**
   * The same request and checks as the app's getData, with the marking left to `mark`, waited for
   * video by video: the two checks of each video are asynchronous, as the device lists are.
   */
  const getDataMarkingWith =
    (mark: (video: VideoClass) => Promise<void>) =>
    async (first: VideoClass[], second: VideoClass[]): Promise<unknown> => {
      try {
        const response = await httpGet(`${contentServerBaseAddress()}homedata`);
        const body = response.body;
        if (!isJsonObject(body)) throw new TypeError('not a feed');
        for (const [member, target] of [
          ['most_viewd', first],
          ['latest', second],
        ] as const) {
          const elements = body[member];
          if (!Array.isArray(elements)) throw new TypeError(`no ${member}`);
          for (const element of elements) {
            const video = Video.fromJson(element);
            // Waited for before the push, so a video enters its list already marked and the feed's
            // order is kept.
            await mark(video);
            target.push(video);
          }
        }
        return body['dev_data'];
      } catch {
        // A failure yields undefined instead of an exception; videos pushed before it stay in the
        // caller's arrays.
        return undefined;
      }
    };

  // What the marking costs when every check reads and decodes the whole list again.
  const listedByFullDecode = (key: string, video: VideoClass): boolean =>
    (store.getStringList(key) ?? []).map((text) => Video.fromJson(JSON.parse(text))).some((each) => each.id === video.id);
  // For 1,000 feed videos this comes to 1,000 x 2 checks x 5,000 entries, ten million decodes, and
  // so it is timed once per feed size while the others are repeated.
  const straightforwardGetData = getDataMarkingWith(async (video) => {
    video.isFavorite = await Promise.resolve(listedByFullDecode(FAVORITE_LIST_KEY, video));
    video.isWatched = await Promise.resolve(listedByFullDecode(WATCH_LIST_KEY, video));
  });
  // The yardstick: each list decoded once, in full, into a set of ids; then one look-up per check,
  // each waited for as the app's checks are.
  const decodeOnceGetData = async (first: VideoClass[], second: VideoClass[]): Promise<unknown> => {
    const idsOf = (key: string) =>
      new Set((store.getStringList(key) ?? []).map((text) => Video.fromJson(JSON.parse(text)).id));
    // Built inside the timed call, so the yardstick pays for decoding both lists each time it
    // runs.
    const favourites = idsOf(FAVORITE_LIST_KEY);
    const watched = idsOf(WATCH_LIST_KEY);
    return getDataMarkingWith(async (video) => {
      video.isFavorite = await Promise.resolve(favourites.has(video.id));
      video.isWatched = await Promise.resolve(watched.has(video.id));
    })(first, second);
  };
  // A new controller per call means that nothing kept in an instance's own fields can speed up a
  // repeated call.
  const cached = (first: VideoClass[], second: VideoClass[]) => new AppController().getData(first, second);

  try {
    for (const feedVideos of FEED_SIZES) {
      const half = feedVideos / 2;
      feedText = JSON.stringify({
        most_viewd: Array.from({ length: half }, (_, index) => servedVideo(`feed${index}`, index)),
        latest: Array.from({ length: half }, (_, index) => servedVideo(`feed${half + index}`, half + index)),
        dev_data: [{ imgurl: 'http://127.0.0.1/tile.png', url: 'http://127.0.0.1/' }],
      });
      let generation = 0;
      // New texts each time, so nothing decoded earlier can be reused: the cost of a first read after start.
      const writeFreshLists = () => {
        generation += 1;
        // Favourites start at feed0 and watched videos at feed5, both in steps of ten, so no feed
        // video is in both lists. The returned promises are dropped, and the timed reads that
        // follow rely on the store already handing out the new lists.
        void store.setStringList(FAVORITE_LIST_KEY, storedList(STORED_FAVOURITES, 'fav', 0, generation, feedVideos));
        void store.setStringList(WATCH_LIST_KEY, storedList(STORED_WATCHED, 'seen', 5, generation, feedVideos));
      };

      writeFreshLists();
      await timed(cached); // warms the HTTP path and the JIT, not the lists: they are written anew below
      writeFreshLists();
      // Warms the yardstick's own code too, so that its first timed round is not charged for it;
      // the outcome is dropped.
      await timed(decodeOnceGetData);

      writeFreshLists();
      const straightforward = await timed(straightforwardGetData);

      const yardstickCalls: Outcome[] = [];
      const firstCalls: Outcome[] = [];
      const repeatedCalls: Outcome[] = [];
      // Taken in turns, so that a busy moment of the machine falls on both alike.
      for (let round = 0; round < REPEATS; round += 1) {
        writeFreshLists();
        yardstickCalls.push(await timed(decodeOnceGetData));
        writeFreshLists();
        firstCalls.push(await timed(cached));
        // No fresh lists before this one: it meets the same stored texts as the call above, which
        // is what makes it the repeated case.
        repeatedCalls.push(await timed(cached));
      }
      // Every generation stores the same ids, so all calls must mark the feed alike.
      if ([...yardstickCalls, ...firstCalls, ...repeatedCalls].some((each) => each.summary !== straightforward.summary)) {
        // Yardstick runs are checked too, so the differing call may be one of those; `summary`
        // holds no times, only results.
        throw new Error('The cached getData gave other results than the straightforward one');
      }

      const yardstick = median(yardstickCalls.map((each) => each.ms));
      const first = median(firstCalls.map((each) => each.ms));
      const repeated = median(repeatedCalls.map((each) => each.ms));
      // Both factors are larger when `ms` is smaller. If the straightforward call took 2,000 ms
      // and the yardstick 30 ms, a row of 20 ms would show 100x and 1.50x the yardstick.
      const row = (label: string, ms: number) =>
        `  ${label.padEnd(62)} ${ms.toFixed(1).padStart(9)} ms  ${(straightforward.ms / ms).toFixed(0).padStart(6)}x  ` +
        `${(yardstick / ms).toFixed(2).padStart(5)}x the yardstick`;
      console.log(
        `AppController.getData: ${feedVideos} feed videos, ${STORED_FAVOURITES} favourites and ${STORED_WATCHED} watched stored`,
      );
      console.log(row('straightforward (decodes both lists for every video)', straightforward.ms));
      console.log(row(`yardstick: each list decoded once into a set (median of ${REPEATS})`, yardstick));
      console.log(row(`cached, first call after the lists changed (median of ${REPEATS})`, first));
      console.log(row(`cached, repeated call (median of ${REPEATS})`, repeated));
      const ratio = straightforward.ms / first;
      // The 100x goal is judged at this feed size alone, so changing FEED_SIZES can drop the line.
      // A missed goal is only printed and does not fail the run.
      if (feedVideos === 1_000) {
        console.log(
          `  goal >= 100x and < 100 ms: ${ratio >= 100 && first < 100 ? 'met' : 'NOT met'} (ratio ${ratio.toFixed(0)}x, ${first.toFixed(1)} ms)`,
        );
      }
      console.log(
        `  goal: first call >= 1x the yardstick: ${yardstick / first >= 1 ? 'met' : 'NOT met'} (${(yardstick / first).toFixed(2)}x)`,
      );
    }
  } finally {
    // Awaited here because `writeFreshLists` does not wait for its own writes.
    await store.settled();
    await server.close();
  }
}

// Runs only when started directly; a module that imports this one gets `run` and decides itself
// when to call it.
if (process.argv[1]?.endsWith('appcontroller.bench.ts')) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
