/*
 * Gathers findings about a configuration file or a running content server, and optionally an
 * instance folder, into one ordered list. For a server the configuration is fetched first, because
 * its settings supply the game list address and the house banner; the home feed, playlists and
 * games are then read together, and the videos and pictures they name are checked last. Each
 * fetched document gets its own FindingList, so a failed fetch becomes an entry there while later
 * steps carry on with empty values. The lists are flattened only once those checks have finished.
 */
import { readFile } from 'node:fs/promises';

import { contentServerBaseAddressFor, resolveContentServerRoot } from '@/config/build_settings';
import { parseConfigObject } from '@/platform/config-loader/load';
import type { JsonObject } from '@/platform/config-loader/types';

import { mapWithLimit } from '../limit_concurrency';

import type { DoctorOptions } from './cli_args';
import { checkConfiguration } from './config_checks';
import { checkHomeFeed } from './feed_checks';
import { fetchDocument, withRequestsSentTo } from './fetch_document';
import { FindingList, type Finding } from './findings';
import { checkGameList } from './game_checks';
import { checkInstanceFolder, demoContent } from './instance_checks';
import { comparePackagedConfiguration } from './packaged_checks';
import { checkPictures, type PictureAt } from './picture_checks';
import { checkPlaylists, checkPlaylistVideos } from './playlist_checks';
import { inFixedOrder } from './report';
import { checkThumbnails } from './thumbnail_checks';
import type { VideoAt } from './video_checks';

/** How many requests the doctor has in flight at once. */
const PARALLEL_REQUESTS = 6;

export async function runDoctor(options: DoctorOptions): Promise<Finding[]> {
  const { target } = options;
  const instance = options.instanceDir === undefined ? [] : checkInstanceFolder(options.instanceDir, options.release === true).flatMap((list) => list.items);
  let found: Finding[] = [];
  if (target.kind === 'config-file') found = await checkConfigFile(target.file);
  if (target.kind === 'server') {
    const base = contentServerBaseAddressFor(target.root, target.applicationId);
    // The rerouting is module-wide state in fetch_document and is undone when this callback's
    // promise settles, so every request has to be made and awaited inside checkServer.
    found = await withRequestsSentTo(options.servedAt, () =>
      checkServer(target.root, base, options.timeoutMs, target.packagedFile, options.instanceDir !== undefined),
    );
  }
  return inFixedOrder([...instance, ...found]);
}

async function checkConfigFile(file: string): Promise<Finding[]> {
  const list = new FindingList('config');
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    // An empty path marks a finding about the whole document. Returning here keeps the parser from
    // running without any text.
    list.problem('', `cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
    return list.items;
  }
  // On undefined the reason is already in the list, so the setting checks are simply skipped.
  const config = readAsConfiguration(text, file, list, 'the app cannot start with it');
  if (config) checkConfiguration(config, list);
  return list.items;
}

/** The configuration loader's own rule: a JSON text holding an object, nothing else. */
function readAsConfiguration(text: string, source: string, list: FindingList, consequence: string): JsonObject | undefined {
  try {
    return parseConfigObject(text, source);
  } catch (error) {
    list.problem('', `${error instanceof Error ? error.message : String(error)}; ${consequence}`);
    return undefined;
  }
}

/**
 * The configuration loader's rule applied to a body already decoded. An object is taken as it is: writing
 * it back as text first would overflow the stack on a document nested thousands of levels deep.
 */
function configurationFrom(body: unknown, source: string, list: FindingList, consequence: string): JsonObject | undefined {
  // typeof gives "object" for null and for arrays too, so both need their own test before the
  // cast.
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as JsonObject;
  // A body of null reads "the document is null", a list "an array", and the number 5 "a number".
  const kind = Array.isArray(body) ? 'an array' : body === null ? 'null' : `a ${typeof body}`;
  list.problem('', `${source}: the document is ${kind}, not a JSON object; ${consequence}`);
  return undefined;
}

async function checkServer(root: string, base: string, timeoutMs: number, packagedFile: string | undefined, leftovers: boolean): Promise<Finding[]> {
  const configList = new FindingList('config');
  // Addresses are built by plain concatenation here and for the other documents, so base must
  // already end with its slash.
  const configUrl = `${base}config`;
  const packagedInstead = 'the app uses its packaged configuration instead';
  // With these rules a 204 is reported as a problem, yet any body it carries is still checked; a
  // body not labelled JSON earns only a warning if it parses.
  const configBody = await fetchDocument(configUrl, configList, {
    consequence: packagedInstead,
    timeoutMs,
    onlyStatus200: true,
    textBreaksTheApp: false,
  });
  // Stays empty when the configuration is unusable: gameListUrl is then undefined, so no games are
  // requested, and houseBanner returns no picture.
  let settings: Record<string, unknown> = {};
  const config = configBody === undefined ? undefined : configurationFrom(configBody, configUrl, configList, packagedInstead);
  if (config) settings = { ...checkConfiguration(config, configList) };
  const packagedList = new FindingList('packaged');
  // Needs a usable served configuration as well, since there is otherwise nothing to compare the
  // packaged one with.
  if (config && packagedFile !== undefined) await comparePackaged(packagedFile, config, packagedList);

  // These three don't depend on each other, but the games request needs settings, so this cannot
  // start before the configuration is read.
  const [feed, playlists, games] = await Promise.all([
    checkFeedDocument(base, timeoutMs),
    checkPlaylistDocuments(base, timeoutMs),
    checkGameDocument(settings.gameListUrl, timeoutMs),
  ]);
  // Runs only when an instance folder was given, and needs both the playlist identifiers and the
  // feed's pictures.
  if (leftovers) reportDemoContent(playlists.ids, feed.pictures, playlists.list);
  const headerList = new FindingList('pictures');
  const pictures = [
    ...houseBanner(settings, configList),
    ...playlists.pictures,
    ...feed.pictures,
    ...games.pictures,
    ...headerImages(root, headerList),
  ];
  // Must be awaited before the return below: picture findings go into the list each picture
  // carries, and one added after the flattening would be lost.
  await Promise.all([
    // With no content server root of its own, the web app is served by the content server: that is its origin.
    checkThumbnails([...feed.videos, ...playlists.videos], timeoutMs, PARALLEL_REQUESTS, new URL(base).origin),
    checkPictures(pictures, timeoutMs, PARALLEL_REQUESTS),
  ]);

  // The order comes from this array, not from which request finished first. playlists.lists
  // already starts with the playlists document's own list, so adding playlists.list here would
  // show its findings twice.
  return [configList, packagedList, feed.list, ...playlists.lists, ...games.lists, headerList].flatMap((list) => list.items);
}

/** Playlists and link tiles a copy of the demo's data folder still publishes. */
function reportDemoContent(playlistIds: readonly string[], feedPictures: readonly PictureAt[], list: FindingList): void {
  const demo = demoContent();
  playlistIds.forEach((id, index) => {
    if (demo.playlistIds.has(id)) list.warning(`[${index}].playlist_id`, `${id} is one of the demo's playlists, left in a copied data folder`);
  });
  for (const picture of feedPictures) {
    // The feed's pictures can come from other parts of the document; only those whose JSON path
    // lies under dev_data are compared with the demo's tiles.
    if (!picture.path.startsWith('dev_data[')) continue;
    let path: string;
    try {
      // Only the path is compared, so a tile matches whatever its host or query. An address that
      // cannot be parsed throws and is passed over here.
      path = new URL(picture.url).pathname;
    } catch {
      continue;
    }
    if (demo.tilePaths.has(path)) picture.list.warning(picture.path, `${path} is one of the demo's link tiles, left in a copied data folder`);
  }
}

async function comparePackaged(file: string, served: JsonObject, list: FindingList): Promise<void> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    list.problem('', `cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  const packaged = readAsConfiguration(text, file, list, 'the app cannot start without a connection');
  if (packaged) comparePackagedConfiguration(packaged, served, file, list);
}

/** The house banner's picture, when a banner slot can show it. */
function houseBanner(settings: Record<string, unknown>, list: FindingList): PictureAt[] {
  const url = settings.devAdsBanner;
  // An empty result means no picture is requested. Both conditions must hold: homeBanner is "fb"
  // and the address is a non-empty string.
  if (settings.homeBanner !== 'fb' || typeof url !== 'string' || url === '') return [];
  return [{ url, list, path: 'dev_banner', effect: 'the house banner shows no picture' }];
}

/** The feedback and invite screens' header images live at fixed paths on the content server's host. */
function headerImages(root: string, list: FindingList): PictureAt[] {
  // Built from the resolved root rather than from base, so these addresses don't depend on the
  // application's own base address.
  const host = resolveContentServerRoot(root);
  return [
    { path: '/common/images/feedbackImage.png', screen: 'feedback' },
    { path: '/common/images/inviteImage.png', screen: 'invite' },
  ].map(({ path, screen }) => ({ url: `${host}${path}`, list, path, effect: `the ${screen} screen shows no header image` }));
}

async function checkFeedDocument(
  base: string,
  timeoutMs: number,
): Promise<{ list: FindingList; videos: VideoAt[]; pictures: PictureAt[] }> {
  const list = new FindingList('homedata');
  const body = await fetchDocument(`${base}homedata`, list, {
    consequence: 'the home screen shows no popular or latest videos and no link tiles',
    timeoutMs,
    textBreaksTheApp: true,
  });
  // Only undefined means nothing was read; a JSON null still goes to checkHomeFeed. The empty
  // arrays let the caller spread the result without a test.
  return { list, ...(body === undefined ? { videos: [], pictures: [] } : checkHomeFeed(body, list)) };
}

async function checkPlaylistDocuments(
  base: string,
  timeoutMs: number,
): Promise<{ list: FindingList; ids: string[]; lists: FindingList[]; videos: VideoAt[]; pictures: PictureAt[] }> {
  const list = new FindingList('playlists');
  const body = await fetchDocument(`${base}playlists`, list, {
    // The home screen's server check asks for this same document.
    consequence: 'the home screen shows no playlists and its server check shows the "Sorry!" notice',
    timeoutMs,
    textBreaksTheApp: true,
  });
  // Without a readable playlists document there are no identifiers, so the second round below
  // sends no requests.
  const { ids, pictures } = body === undefined ? { ids: [], pictures: [] } : checkPlaylists(body, list);
  const perPlaylist = await mapWithLimit(ids, PARALLEL_REQUESTS, async (id) => {
    const videoList = new FindingList(`playlists/${id}`);
    // The app appends the identifier unchanged, so the doctor does too.
    const videoBody = await fetchDocument(`${base}${id}`, videoList, {
      consequence: 'the playlist shows no videos',
      timeoutMs,
      textBreaksTheApp: true,
    });
    // A playlist that could not be fetched adds no videos but still hands back its list, which
    // holds the reason.
    return { list: videoList, videos: videoBody === undefined ? [] : checkPlaylistVideos(videoBody, videoList) };
  });
  // list is also the first entry of lists, as the same object, so the demo warnings the caller
  // adds through list come out with the rest.
  return {
    list,
    ids,
    lists: [list, ...perPlaylist.map((entry) => entry.list)],
    videos: perPlaylist.flatMap((entry) => entry.videos),
    pictures,
  };
}

/**
 * The address comes from the configuration and is requested as given, not joined to base. With no
 * usable address the result holds no list at all; after a failed fetch it holds one list with the
 * problem and no pictures.
 */
async function checkGameDocument(gameListUrl: unknown, timeoutMs: number): Promise<{ lists: FindingList[]; pictures: PictureAt[] }> {
  // An empty address hides the games button; an absent one is already reported with the configuration.
  if (typeof gameListUrl !== 'string' || gameListUrl === '') return { lists: [], pictures: [] };
  const list = new FindingList('games');
  const body = await fetchDocument(gameListUrl, list, {
    consequence: 'the games page stays empty',
    timeoutMs,
    textBreaksTheApp: true,
  });
  return { lists: [list], pictures: body === undefined ? [] : checkGameList(body, list) };
}
