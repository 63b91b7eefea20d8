import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

import type { Video as VideoClass } from '../src/models/video';

const FEED_VIDEOS = 1_000;
const STORED_FAVOURITES = 5_000;
const STORED_WATCHED = 5_000;
const REPEATS = 5;

function servedVideo(id: string, index: number): Record<string, unknown> {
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
function storedList(count: number, prefix: string, firstFeedIndex: number, generation: number): string[] {
  const spacing = Math.floor(count / (FEED_VIDEOS / 10));
  return Array.from({ length: count }, (_, index) => {
    const id = index % spacing === 0 ? `feed${firstFeedIndex + (index / spacing) * 10}` : `${prefix}${index}`;
    return JSON.stringify({ ...servedVideo(id, index), title: `stored in generation ${generation}` });
  });
}

interface Outcome {
  ms: number;
  summary: string;
}

function summarise(result: unknown, first: VideoClass[], second: VideoClass[]): string {
  const marks = (videos: VideoClass[]) => videos.map((video) => `${video.id}:${video.isFavorite}:${video.isWatched}`);
  return JSON.stringify([result, marks(first), marks(second)]);
}

async function timed(getData: (first: VideoClass[], second: VideoClass[]) => Promise<unknown>): Promise<Outcome> {
  const first: VideoClass[] = [];
  const second: VideoClass[] = [];
  const log = console.log;
  console.log = () => undefined;
  try {
    const started = performance.now();
    const result = await getData(first, second);
    const ms = performance.now() - started;
    return { ms, summary: summarise(result, first, second) };
  } finally {
    console.log = log;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function run(): Promise<void> {
  const { startLoopbackServer, reply } = await import('../src/testing/loopback_server');
  const { overrideBuildSettings, contentServerBaseAddress } = await import('../src/config/build_settings');
  const { AppController } = await import('../src/services/appcontroller');
  const { httpGet } = await import('../src/services/http');
  const { Video, FAVORITE_LIST_KEY, WATCH_LIST_KEY, isJsonObject } = await import('../src/models/video');
  const { SharedPreferences } = await import('../src/services/preferences');

  const half = FEED_VIDEOS / 2;
  const feed = {
    most_viewd: Array.from({ length: half }, (_, index) => servedVideo(`feed${index}`, index)),
    latest: Array.from({ length: half }, (_, index) => servedVideo(`feed${half + index}`, half + index)),
    dev_data: [{ imgurl: 'http://127.0.0.1/tile.png', url: 'http://127.0.0.1/' }],
  };
  const feedText = JSON.stringify(feed);
  const server = await startLoopbackServer((_request: IncomingMessage, response: ServerResponse) =>
    reply(response, 200, feedText, { 'content-type': 'application/json' }),
  );
  overrideBuildSettings({ contentServerRoot: server.url, applicationId: 'bench' });

  const store = await SharedPreferences.getInstance();
  let generation = 0;
  // New texts each time, so nothing decoded earlier can be reused: the cost of a first read after start.
  const writeFreshLists = () => {
    generation += 1;
    void store.setStringList(FAVORITE_LIST_KEY, storedList(STORED_FAVOURITES, 'fav', 0, generation));
    void store.setStringList(WATCH_LIST_KEY, storedList(STORED_WATCHED, 'seen', 5, generation));
  };

  // What the marking costs when every check reads and decodes the whole list again.
  const listedByFullDecode = (key: string, video: VideoClass): boolean =>
    (store.getStringList(key) ?? []).map((text) => Video.fromJson(JSON.parse(text))).some((each) => each.id === video.id);
  const straightforwardGetData = async (first: VideoClass[], second: VideoClass[]): Promise<unknown> => {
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
          video.isFavorite = listedByFullDecode(FAVORITE_LIST_KEY, video);
          video.isWatched = listedByFullDecode(WATCH_LIST_KEY, video);
          target.push(video);
        }
      }
      return body['dev_data'];
    } catch {
      return undefined;
    }
  };
  const cached = (first: VideoClass[], second: VideoClass[]) => new AppController().getData(first, second);

  try {
    writeFreshLists();
    await timed(cached); // warms the HTTP path and the JIT, not the lists: they are written anew below

    writeFreshLists();
    const straightforward = await timed(straightforwardGetData);

    const firstCalls: Outcome[] = [];
    const repeatedCalls: Outcome[] = [];
    for (let round = 0; round < REPEATS; round += 1) {
      writeFreshLists();
      firstCalls.push(await timed(cached));
      repeatedCalls.push(await timed(cached));
    }
    // Every generation stores the same ids, so all calls must mark the feed alike.
    if ([...firstCalls, ...repeatedCalls].some((each) => each.summary !== straightforward.summary)) {
      throw new Error('The cached getData gave other results than the straightforward one');
    }

    const first = median(firstCalls.map((each) => each.ms));
    const repeated = median(repeatedCalls.map((each) => each.ms));
    const row = (label: string, ms: number) =>
      `  ${label.padEnd(58)} ${ms.toFixed(1).padStart(9)} ms  ${(straightforward.ms / ms).toFixed(0).padStart(6)}x`;
    console.log(
      `AppController.getData: ${FEED_VIDEOS} feed videos, ${STORED_FAVOURITES} favourites and ${STORED_WATCHED} watched stored`,
    );
    console.log(row('straightforward (decodes both lists for every video)', straightforward.ms));
    console.log(row(`cached, first call after the lists changed (median of ${REPEATS})`, first));
    console.log(row(`cached, repeated call (median of ${REPEATS})`, repeated));
    const ratio = straightforward.ms / first;
    console.log(
      `  goal >= 100x and < 100 ms: ${ratio >= 100 && first < 100 ? 'met' : 'NOT met'} (ratio ${ratio.toFixed(0)}x, ${first.toFixed(1)} ms)`,
    );
  } finally {
    await store.settled();
    await server.close();
  }
}

if (process.argv[1]?.endsWith('appcontroller.bench.ts')) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
