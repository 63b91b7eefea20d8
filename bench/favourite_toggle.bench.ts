/**
 * A favourite toggle (the heart on a card) with long favourite lists stored, in Node on the in-memory
 * backend: each toggle is timed until the store reports the write done. Side by side with a
 * straightforward toggle that decodes the whole list, filters or appends, and writes it encoded anew.
 * The same heart tapped in Chromium, against the browser's own store, is in home.bench.ts.
 */
import { performance } from 'node:perf_hooks';

const SIZES = [20_000, 100_000];
const TOGGLES = 21;
const GOAL_MS = 10;
const GOAL_SIZE = 20_000;

function storedVideo(index: number): string {
  return JSON.stringify({
    video_id: `stored${index}`,
    imgurl: `http://127.0.0.1/thumbs/stored${index}.jpg`,
    title: `Episode ${index}: a video with a title of ordinary length – café`,
    isWatched: false,
    isFavorite: true,
    video_length: '3:32',
    like_count: 56,
    view_count: 1234,
    dislike_count: 7,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function run(): Promise<void> {
  const { Video, FAVORITE_LIST_KEY } = await import('../src/models/video');
  const { SharedPreferences } = await import('../src/services/preferences');
  const { preferenceBackend } = await import('../src/platform/preferences');

  console.log(`Favourite toggle in Node (in-memory backend), median of ${TOGGLES} toggles, each until the write is done`);
  for (const size of SIZES) {
    const stored = JSON.stringify(Array.from({ length: size }, (_, index) => storedVideo(index)));
    await preferenceBackend.setItem(FAVORITE_LIST_KEY, stored);
    SharedPreferences.resetForTests();
    const store = await SharedPreferences.getInstance();
    // The toggled video sits in the middle of the list at first, and at its end after being added back.
    const video = Video.fromJson(JSON.parse(storedVideo(Math.floor(size / 2))));

    const toggle = async () => {
      const started = performance.now();
      if (await Video.isVideoFavorite(video)) await Video.removeFromFavoriteList(video);
      else await Video.addToFavoriteList(video);
      return performance.now() - started;
    };
    const first = await toggle(); // decodes the list: the first toggle after start
    const times: number[] = [];
    for (let round = 0; round < TOGGLES; round += 1) times.push(await toggle());

    // Straightforward: every toggle decodes the whole list and writes all of it encoded anew.
    let list = store.getStringList(FAVORITE_LIST_KEY) ?? [];
    const straightforward: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      const started = performance.now();
      const decoded = list.map((text) => Video.fromJson(JSON.parse(text)));
      list = decoded.some((each) => each.id === video.id)
        ? list.filter((_, index) => decoded[index].id !== video.id)
        : [...list, video.toJsonText()];
      await preferenceBackend.setItem('straightforward', JSON.stringify(list));
      straightforward.push(performance.now() - started);
    }
    await store.settled();

    const ms = median(times);
    const goal = size === GOAL_SIZE ? `  goal <= ${GOAL_MS} ms: ${ms <= GOAL_MS ? 'met' : 'NOT met'}` : '';
    console.log(
      `  ${size.toLocaleString('en-US').padStart(7)} stored: ${ms.toFixed(2).padStart(6)} ms ` +
        `(${Math.min(...times).toFixed(2)}-${Math.max(...times).toFixed(2)}; first toggle after start ${first.toFixed(1)} ms)  ` +
        `straightforward ${median(straightforward).toFixed(1)} ms${goal}`,
    );
  }
}

if (process.argv[1]?.endsWith('favourite_toggle.bench.ts')) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
