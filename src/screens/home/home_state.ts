import { showDialog } from '@/components/dialog';
import { contentServerBaseAddress } from '@/config/build_settings';
import { Video } from '@/models/video';
import type { VideoPlayList } from '@/models/video_playlist';
import { favoritesViewParams, pushScreen, watchedViewParams } from '@/navigation';
import { startTargetSettled, whenInFront } from '@/navigation/addresses';
import type { RouteName } from '@/navigation/routes';
import type { AddressTarget } from '@/navigation/screen_addresses';
import type { AdMobInterstitial } from '@/platform/admob/types';
import { appExit } from '@/platform/app-exit';
import type { MoPubInterstitial } from '@/platform/mopub/types';
import { plainText } from '@/services/ads/ads';
import { HomeAds } from '@/services/ads/home_ads';
import { AppController } from '@/services/appcontroller';
import { httpGet, HttpClientError } from '@/services/http';
import { openInAppTab } from '@/services/links';
import { strings } from '@/settings/strings';

import { VIEWPORT_FRACTION } from './carousel_geometry';
import { PageController } from './page_controller';

export type ServerStatus = 'on' | 'off';

export const INSIDE_GET_DATA_LINE = '\n\n================+++++++++++ INSIDE getData() ++++++++++++================\n';
export const GET_DATA_DONE_LINE = '\n================+++++++++++ getData() ++++++++++++================\n';

/**
 * Everything the home screen shows and does, in one object that lives as long
 * as the screen. Every change ends in `redraw`, which draws the whole screen
 * again from these fields (and does nothing once the screen has closed).
 */
export class HomeScreenState {
  /** The link tiles: the feed's "dev_data" (objects with "imgurl" and "url"). */
  homeLinks: unknown[] = [];
  /** "off" once the server check has failed; it never comes back on. */
  serverStatus: ServerStatus = 'on';
  get isHomeInterstitialLoaded(): boolean {
    return this.ads.isHomeInterstitialLoaded;
  }
  readonly pageController: PageController;
  /** Filled in place by the content client; the same list objects stay here. */
  readonly playlists: VideoPlayList[] = [];
  readonly latestVideos: Video[] = [];
  readonly popularVideos: Video[] = [];
  /** Replaced by what each device read returns: the first of the stored list, as many as the row shows. */
  favoriteVideos: Video[] = [];
  watchedVideos: Video[] = [];
  get homeInterstitialAd(): AdMobInterstitial | undefined {
    return this.ads.homeInterstitialAd;
  }
  get homeMopubInterstitialAd(): MoPubInterstitial | undefined {
    return this.ads.homeMopubInterstitialAd;
  }
  /** Mirrors of the bottom banner slot's own state, brought up to date at every draw. */
  bannerHeight = 50;
  moPubBannerOk = 1;

  readonly ads: HomeAds;
  private adsSetUp = false;

  constructor(private readonly redraw: () => void) {
    this.ads = new HomeAds();
    this.pageController = new PageController({ initialPage: 1, viewportFraction: VIEWPORT_FRACTION });
  }

  /** The home ad set-up, once per state however often the screen asks (a development build mounts twice). */
  setUpAds(): void {
    if (this.adsSetUp) return;
    this.adsSetUp = true;
    try {
      void this.ads.setUp();
    } catch (error) {
      // A configuration the ad set-up cannot read costs the ads, not the screen.
      console.log(`Home ad set-up failed: ${String(error)}`);
    }
  }

  /** Brings the copies of the bottom banner slot's state up to date. */
  followBannerSlot(slot: { bannerHeight: number; moPubBannerOk: number }): void {
    this.bannerHeight = slot.bannerHeight;
    this.moPubBannerOk = slot.moPubBannerOk;
  }

  /**
   * All five loads: the three network loads side by side, then the two device reads in turn. With a
   * `target` (the page's address named a screen), that screen opens once they have finished.
   */
  async setUPage(target?: AddressTarget): Promise<void> {
    void this.getServerStatus();
    const playlists = this.getPlaylists();
    const feed = this.getData();
    feed.catch(() => undefined);
    const lists = (async () => {
      await this.getFavoriteList();
      await this.getWatchList();
    })();
    if (target !== undefined) {
      // Drawn beneath the splash, the home screen opens the target only once it is in front itself.
      await Promise.allSettled([playlists, feed, lists, whenInFront('Home')]);
      await this.openTarget(target);
    } else {
      await lists;
    }
  }

  /**
   * Opens the screen an address names, as a tap would but without the interstitial step. A video or
   * a playlist is looked up in what this screen loaded; when it is not there, the home screen stays.
   */
  async openTarget(target: AddressTarget): Promise<void> {
    // Until the video is found or missed, a reload asks for it again.
    const video = target.screen === 'video' ? await this.loadedVideo(target.videoId) : undefined;
    startTargetSettled();
    switch (target.screen) {
      case 'video': {
        if (video === undefined) {
          console.log(`No video "${target.videoId}" among the home screen's videos; the home screen stays.`);
          return;
        }
        await pushScreen('Video', { videoId: video.id, videoTitle: video.title, video });
        this.refreshAfterReturn();
        return;
      }
      case 'playlist': {
        const playlist = this.playlists.find((candidate) => candidate.playlistId === target.playlistId);
        if (playlist === undefined) {
          console.log(`No playlist "${target.playlistId}" among the home screen's playlists; the home screen stays.`);
          return;
        }
        await pushScreen('Collections', { playlist, initialIndex: 0, initialTitle: playlist.title ?? '' });
        this.refreshAfterReturn();
        return;
      }
      case 'favourites':
        return this.viewAllPressed(true);
      case 'watched':
        return this.viewAllPressed(false);
      case 'games':
        return pushScreen('Games');
      case 'about':
        return pushScreen('About');
      case 'feedback':
        return pushScreen('Feedback');
      case 'invite':
        return pushScreen('InviteFriend');
      case 'home':
        return;
    }
  }

  /** The video of this id in the rows, then in the device's whole lists, then in the playlists' videos. */
  private async loadedVideo(videoId: string): Promise<Video | undefined> {
    const rows = [...this.popularVideos, ...this.latestVideos, ...this.favoriteVideos, ...this.watchedVideos];
    const inRows = rows.find((video) => video.id === videoId);
    if (inRows) return inRows;
    const stored = await Promise.allSettled([Video.getAllFavoriteList(), Video.getAllWatchList()]);
    for (const list of stored) {
      const found = list.status === 'fulfilled' ? list.value.find((video) => video.id === videoId) : undefined;
      if (found) return found;
    }
    return this.playlists.flatMap((playlist) => playlist.videos).find((video) => video.id === videoId);
  }

  /** Only a client error (no connection, a broken transfer, a status outside 2xx) means the server is off. */
  async getServerStatus(): Promise<void> {
    try {
      await httpGet(`${contentServerBaseAddress()}playlists`);
    } catch (error) {
      if (!(error instanceof HttpClientError)) return;
      this.serverStatus = 'off';
      this.redraw();
    }
  }

  async getPlaylists(): Promise<void> {
    try {
      await new AppController().getPlaylists(this.playlists);
    } catch {
      // What arrived before the failure stays; it shows at the next redraw.
      return;
    }
    this.redraw();
  }

  async getData(): Promise<void> {
    const links = await new AppController().getData(this.popularVideos, this.latestVideos);
    console.log(INSIDE_GET_DATA_LINE);
    // No value, or a value that is no list of links: nothing is stored and nothing redrawn.
    if (!Array.isArray(links)) return;
    if (links.length > 0) console.log(plainText(links[0]));
    this.homeLinks = links;
    console.log(GET_DATA_DONE_LINE);
    this.redraw();
  }

  async getFavoriteList(): Promise<void> {
    this.favoriteVideos = [];
    try {
      // The row shows no more than this; the whole stored list is still checked by the read.
      this.favoriteVideos = await Video.getFirstFavorites(strings.maximumLenghtofFavoriteListOnHome);
    } catch {
      // Left empty: it was emptied before the read.
      return;
    }
    this.redraw();
  }

  async getWatchList(): Promise<void> {
    this.watchedVideos = [];
    try {
      this.watchedVideos = await Video.getFirstWatched(strings.maximumLenghtofWatchListOnHome);
    } catch {
      return;
    }
    this.redraw();
  }

  /**
   * The browser's Forward opened again a screen this screen's content opens: once it closes, the
   * personal rows are read again, as after a tap.
   */
  screenReopened(name: RouteName, closed: Promise<void>): void {
    if (name !== 'Video' && name !== 'Collections') return;
    closed.then(
      () => this.refreshAfterReturn(),
      () => undefined,
    );
  }

  /** Another screen opened from the content has closed: the personal rows are read again. */
  refreshAfterReturn(): void {
    void this.getFavoriteList();
    void this.getWatchList();
  }

  /** The quit question. "Yes" ends the app at once; the back key itself never closes the home screen. */
  async _onWillPop(): Promise<boolean> {
    const quit = await showDialog({
      title: strings.quitTitle,
      content: strings.quitContent,
      actions: [
        { label: strings.genNo, value: false },
        { label: strings.genYes, value: true },
      ],
    });
    if (quit === true) appExit.exitApp();
    return false;
  }

  /** The home screen's copy of the link opening: an in-app tab in the background colour. */
  readonly _launchURL = (url: unknown): void => {
    void openInAppTab(url);
  };

  /** "View All" of the favourites (true) or the watched row (false). */
  async viewAllPressed(isFavorite: boolean): Promise<void> {
    await pushScreen('Collections', isFavorite ? favoritesViewParams() : watchedViewParams());
    this.refreshAfterReturn();
  }

  /** A tap on the carousel card of `playlists[index]`. */
  async openPlaylist(index: number): Promise<void> {
    const playlist = this.playlists[index];
    if (playlist === undefined) return;
    void this.ads._loadIntAds(index);
    await pushScreen('Collections', { playlist, initialIndex: 0, initialTitle: playlist.title ?? '' });
    this.refreshAfterReturn();
  }

  /** A tap on a home video card; `position` is the card's place in its row. */
  async openVideo(video: Video, position: number): Promise<void> {
    void this.ads._loadIntAds(position);
    await pushScreen('Video', { videoId: video.id, videoTitle: video.title, video });
    this.refreshAfterReturn();
  }
}
