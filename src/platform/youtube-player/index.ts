import { createElement } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { createController } from './controller';
import type { YoutubePlayer, YoutubePlayerProps } from './types';

// Platforms without an embedded browser get a black frame of the player's size
// that never becomes ready.
function StandInPlayerView({ aspectRatio }: YoutubePlayerProps) {
  const { width } = useWindowDimensions();
  return createElement(View, {
    accessibilityLabel: 'Video player',
    style: { width, height: width / aspectRatio, backgroundColor: '#000000' },
  });
}

export const youtubePlayer = {
  createController,
  PlayerView: StandInPlayerView,
} satisfies YoutubePlayer;
