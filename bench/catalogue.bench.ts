/**
 * The catalogue builder against the loopback stand-in of the Data API: a channel of 10,000 uploads in 50
 * playlists of 200. Prints the requests made beside the fewest the pagination allows, the quota units,
 * the wall time and the most requests in flight, for a first run and for a run with every answer cached.
 */
import { cp, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { plainProgress } from '../tools/catalogue/progress';
import { CONCURRENCY, runCatalogue } from '../tools/catalogue/run_catalogue';
import { startStandInApi, type StandInData } from '../tools/catalogue/stand_in_api';

const UPLOADS = 10_000;
const PLAYLISTS = 50;
const PAGE = 50;
/** A round trip to a far service, played by the stand-in. */
const LATENCY_MS = 30;

function channel(): StandInData {
  const ids = Array.from({ length: UPLOADS }, (_, n) => `b${String(n).padStart(10, '0')}`);
  const perPlaylist = UPLOADS / PLAYLISTS;
  return {
    channelId: 'UCbenchChannel000000000',
    uploadsId: 'UUbenchChannel000000000',
    uploads: ids,
    playlists: Array.from({ length: PLAYLISTS }, (_, k) => ({ id: `PLbench${k}`, title: `Playlist ${k}`, entries: ids.slice(k * perPlaylist, (k + 1) * perPlaylist) })),
    videos: ids.map((id, n) => ({ id, viewCount: String(n * 7), likeCount: String(n), duration: `PT${n % 60}M${n % 59}S` })),
  };
}

/** channels, the playlist pages, every playlist's item pages (uploads too), the video batches. */
function fewestRequests(data: StandInData): number {
  const pages = (n: number): number => Math.max(1, Math.ceil(n / PAGE));
  const unique = new Set([...data.uploads, ...data.playlists.flatMap((playlist) => playlist.entries)]);
  return 1 + pages(data.playlists.length) + pages(data.uploads.length) + data.playlists.reduce((sum, p) => sum + pages(p.entries.length), 0) + Math.ceil(unique.size / PAGE);
}

export default async function bench(): Promise<void> {
  const data = channel();
  const api = await startStandInApi(data);
  api.latencyMs = LATENCY_MS;
  const minimum = fewestRequests(data);
  const dataDir = await mkdtemp(join(tmpdir(), 'catalogue-bench-'));
  const appDir = join(dataDir, 'applications', 'bench');
  await mkdir(appDir, { recursive: true });
  await cp(join(__dirname, '..', 'assets', 'cfg', 'config.json'), join(appDir, 'config.json'));

  console.log(`${UPLOADS} uploads in ${PLAYLISTS} playlists, ${LATENCY_MS} ms per answer; fewest requests the pagination allows: ${minimum}`);
  console.log('| run | concurrency | requests | quota units | 304 answers | most in flight | wall time |');
  console.log('|---|---|---|---|---|---|---|');
  try {
    for (const [label, concurrency, fresh] of [
      ['first run', 1, true],
      ['first run', CONCURRENCY, true],
      ['first run', 8, true],
      ['again, nothing changed', CONCURRENCY, false],
    ] as const) {
      if (fresh) await rm(join(appDir, '.catalogue_cache.json'), { force: true });
      const lines: string[] = [];
      const before = api.calls.length;
      const notModified = api.notModified;
      api.maxInFlight = 0;
      const started = performance.now();
      const status = await runCatalogue(
        { dataDir, applicationId: 'bench', channelId: data.channelId, popular: 10, latest: 10, apiRoot: api.root, dryRun: false, keepStale: false },
        { key: api.key, out: (line) => void lines.push(line), err: (line) => void lines.push(line), progress: plainProgress(() => undefined), concurrency },
      );
      const seconds = (performance.now() - started) / 1000;
      if (status !== 0) throw new Error(`the builder failed: ${lines.join('\n')}`);
      const requests = api.calls.length - before;
      const quota = /(\d+) quota units$/.exec(lines.at(-1) ?? '')?.[1];
      console.log(`| ${label} | ${concurrency} | ${requests} (minimum ${minimum}) | ${quota} | ${api.notModified - notModified} | ${api.maxInFlight} | ${seconds.toFixed(2)} s |`);
    }
  } finally {
    await api.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
