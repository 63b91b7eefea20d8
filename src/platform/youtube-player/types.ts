import type { ComponentType } from 'react';

export interface YoutubePlayerOptions {
  autoPlay: boolean;
  mute: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  loop: boolean;
  hideControls: boolean;
  controlsVisibleAtStart: boolean;
  isLive: boolean;
  hideThumbnail: boolean;
  disableDragSeek: boolean;
  forceHD: boolean;
  startAt: number;
  endAt?: number;
}

export interface YoutubePlayerController {
  readonly videoId: string;
  readonly options: YoutubePlayerOptions;
}

export interface YoutubePlayerProps {
  controller: YoutubePlayerController;
  /** Width divided by height; the player fills the screen's width in portrait. */
  aspectRatio: number;
  controlsTimeoutSeconds: number;
  showVideoProgressIndicator: boolean;
  progressIndicatorColor: string;
  topActionsPadding: number;
  /** Delivered once per player view, the first time the player reports itself ready. */
  onReady: () => void;
  /** Delivered on every window size change after which the window is not wider than tall. */
  onExitFullScreen: () => void;
}

export interface YoutubePlayer {
  createController(videoId: string, options: YoutubePlayerOptions): YoutubePlayerController;
  /** Pauses when the app goes to the background and resumes on return if it was playing. */
  PlayerView: ComponentType<YoutubePlayerProps>;
}
