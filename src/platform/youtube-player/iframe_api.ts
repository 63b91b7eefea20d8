// The small part of YouTube's iframe API (https://developers.google.com/youtube/iframe_api_reference)
// that the web player uses.

export interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  getPlayerState(): number;
  destroy(): void;
}

export interface YtPlayerEvent {
  target: YtPlayer;
  data?: number;
}

export interface YtNamespace {
  Player: new (
    element: HTMLElement,
    config: {
      events: {
        onReady?: (event: YtPlayerEvent) => void;
        onStateChange?: (event: YtPlayerEvent) => void;
      };
    },
  ) => YtPlayer;
  PlayerState?: { PLAYING: number };
}

type YtWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';
export const PLAYING_STATE = 1;

/**
 * The load under way or finished, shared so that players mounted together add one script tag
 * between them.
 */
let loading: Promise<YtNamespace> | undefined;

/** Loads YouTube's script once per page; a failed load may be tried again by the next player. */
export function loadIframeApi(): Promise<YtNamespace> {
  const host = window as YtWindow;
  if (host.YT?.Player) return Promise.resolve(host.YT);
  if (loading) return loading;
  loading = new Promise<YtNamespace>((resolve, reject) => {
    // The API announces itself through one global callback, so a handler that was already there is
    // kept and run first.
    const previous = host.onYouTubeIframeAPIReady;
    host.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (host.YT?.Player) resolve(host.YT);
      else reject(new Error('YouTube iframe API loaded without YT.Player'));
    };
    const script = document.createElement('script');
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onerror = () => {
      // Cleared before rejecting; otherwise later calls would get this same rejected promise
      // instead of adding a new script.
      loading = undefined;
      script.remove();
      reject(new Error(`Could not load ${IFRAME_API_URL}`));
    };
    // Appending starts the download, so the callback and the error handler must be in place by
    // now.
    document.head.appendChild(script);
  });
  return loading;
}
