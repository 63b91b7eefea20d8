import type { BrowserContext, Page } from '@playwright/test';

/**
 * The network is closed, so YouTube is played by a fake: its iframe API script
 * (a YT.Player that reports ready twice, as players do on a reload) and a blank
 * embed page. `fakeYouTubeState()` tells the players made, the ready reports and
 * whether the player is playing.
 */
export const FAKE_IFRAME_API = `
(function () {
  window.__fakeYouTube = { players: 0, readyReports: 0, playing: false };
  function Player(element, config) {
    var self = this;
    window.__fakeYouTube.players += 1;
    window.__fakeYouTube.element = element;
    this.playVideo = function () { window.__fakeYouTube.playing = true; };
    this.pauseVideo = function () { window.__fakeYouTube.playing = false; };
    this.getPlayerState = function () { return window.__fakeYouTube.playing ? 1 : 2; };
    this.destroy = function () {};
    setTimeout(function () {
      var onReady = config && config.events && config.events.onReady;
      if (!onReady) return;
      window.__fakeYouTube.readyReports += 2;
      onReady({ target: self });
      onReady({ target: self });
    }, 100);
  }
  window.YT = { Player: Player, PlayerState: { PLAYING: 1 } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

const FAKE_EMBED_PAGE = '<!doctype html><body style="margin:0;background:#111"></body>';

/** Serves the fake to one page, or to every page of a browser context. */
export async function serveFakeYouTube(page: BrowserContext | Page): Promise<void> {
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FAKE_IFRAME_API }),
  );
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: FAKE_EMBED_PAGE }),
  );
}

export interface FakeYouTubeState {
  players: number;
  readyReports: number;
  playing: boolean;
}

export function fakeYouTubeState(page: Page): Promise<FakeYouTubeState> {
  return page.evaluate(() => {
    const state = (window as unknown as { __fakeYouTube?: FakeYouTubeState }).__fakeYouTube;
    return state ?? { players: 0, readyReports: 0, playing: false };
  });
}
