/*
 * Joins the shared controller factory with the player view for browsers.
 */
import { createController } from './controller';
import type { YoutubePlayer } from './types';
import { WebPlayerView } from './web_player_view';

export const youtubePlayer = {
  createController,
  PlayerView: WebPlayerView,
} satisfies YoutubePlayer;
