/*
 * Joins the shared controller factory with the WebView player for native builds.
 */
import { createController } from './controller';
import { NativePlayerView } from './native_player_view';
import type { YoutubePlayer } from './types';

export const youtubePlayer = {
  createController,
  PlayerView: NativePlayerView,
} satisfies YoutubePlayer;
