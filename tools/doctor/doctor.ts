import { readFile } from 'node:fs/promises';

import { contentServerBaseAddressFor } from '@/config/buildSettings';

import type { DoctorOptions } from './cli_args';
import { checkConfiguration } from './config_checks';
import { fetchDocument } from './fetch_document';
import { checkHomeFeed } from './feed_checks';
import { FindingList, type Finding } from './findings';
import { checkGameList } from './game_checks';
import { describeValue, isJsonObject } from './json_path';
import { checkPlaylists, checkPlaylistVideos } from './playlist_checks';
import { mapWithLimit } from './pool';
import { checkThumbnails } from './thumbnail_checks';
import type { VideoAt } from './video_checks';

/** How many requests the doctor has in flight at once. */
const PARALLEL_REQUESTS = 6;

export async function runDoctor(options: DoctorOptions): Promise<Finding[]> {
  const { target } = options;
  if (target.kind === 'config-file') return checkConfigFile(target.file);
  return checkServer(contentServerBaseAddressFor(target.root, target.applicationId), options.timeoutMs);
}

async function checkConfigFile(file: string): Promise<Finding[]> {
  const list = new FindingList('config');
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    list.problem('', `cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
    return list.items;
  }
  let config: unknown;
  try {
    config = JSON.parse(text);
  } catch (error) {
    list.problem('', `${file} is not valid JSON (${error instanceof Error ? error.message : String(error)}); the app cannot start with it`);
    return list.items;
  }
  if (!isJsonObject(config)) {
    list.problem('', `${file} must hold a JSON object, got ${describeValue(config)}; the app cannot start with it`);
    return list.items;
  }
  checkConfiguration(config, list);
  return list.items;
}

async function checkServer(base: string, timeoutMs: number): Promise<Finding[]> {
  const configList = new FindingList('config');
  const configBody = await fetchDocument(`${base}config`, configList, {
    consequence: 'the app uses its packaged configuration instead',
    timeoutMs,
    onlyStatus200: true,
    textBreaksTheApp: false,
  });
  let settings: Record<string, unknown> = {};
  if (isJsonObject(configBody)) {
    settings = { ...checkConfiguration(configBody, configList) };
  } else if (configBody !== undefined) {
    configList.problem('', `the configuration must be a JSON object, got ${describeValue(configBody)}; the app uses its packaged configuration instead`);
  }

  const [feed, playlists, games] = await Promise.all([
    checkFeedDocument(base, timeoutMs),
    checkPlaylistDocuments(base, timeoutMs),
    checkGameDocument(settings.gameListUrl, timeoutMs),
  ]);
  await checkThumbnails([...feed.videos, ...playlists.videos], timeoutMs, PARALLEL_REQUESTS);

  return [configList, feed.list, ...playlists.lists, ...games].flatMap((list) => list.items);
}

async function checkFeedDocument(base: string, timeoutMs: number): Promise<{ list: FindingList; videos: VideoAt[] }> {
  const list = new FindingList('homedata');
  const body = await fetchDocument(`${base}homedata`, list, {
    consequence: 'the home screen shows no popular or latest videos and no link tiles',
    timeoutMs,
    textBreaksTheApp: true,
  });
  return { list, videos: body === undefined ? [] : checkHomeFeed(body, list) };
}

async function checkPlaylistDocuments(base: string, timeoutMs: number): Promise<{ lists: FindingList[]; videos: VideoAt[] }> {
  const list = new FindingList('playlists');
  const body = await fetchDocument(`${base}playlists`, list, {
    // The home screen's server check asks for this same document.
    consequence: 'the home screen shows no playlists and its server check shows the "Sorry!" notice',
    timeoutMs,
    textBreaksTheApp: true,
  });
  const ids = body === undefined ? [] : checkPlaylists(body, list);
  const perPlaylist = await mapWithLimit(ids, PARALLEL_REQUESTS, async (id) => {
    const videoList = new FindingList(`playlists/${id}`);
    // The app appends the identifier unchanged, so the doctor does too.
    const videoBody = await fetchDocument(`${base}${id}`, videoList, {
      consequence: 'the playlist shows no videos',
      timeoutMs,
      textBreaksTheApp: true,
    });
    return { list: videoList, videos: videoBody === undefined ? [] : checkPlaylistVideos(videoBody, videoList) };
  });
  return {
    lists: [list, ...perPlaylist.map((entry) => entry.list)],
    videos: perPlaylist.flatMap((entry) => entry.videos),
  };
}

async function checkGameDocument(gameListUrl: unknown, timeoutMs: number): Promise<FindingList[]> {
  // An empty address hides the games button; an absent one is already reported with the configuration.
  if (typeof gameListUrl !== 'string' || gameListUrl === '') return [];
  const list = new FindingList('games');
  const body = await fetchDocument(gameListUrl, list, {
    consequence: 'the games page stays empty',
    timeoutMs,
    textBreaksTheApp: true,
  });
  if (body !== undefined) checkGameList(body, list);
  return [list];
}
