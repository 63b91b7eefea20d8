import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { createController } from './controller';
import { useReadyOnce } from './player_hooks';
import type { YoutubePlayer, YoutubePlayerController, YoutubePlayerProps } from './types';

/** One player view that was placed on a page. */
export interface FakePlayerView {
  readonly controller: YoutubePlayerController;
  props: YoutubePlayerProps;
  mounted: boolean;
  /** A ready message from the player, as the SDK sends it (possibly many times). */
  fireReady(): void;
  /** The window became portrait again after full screen. */
  fireExitFullScreen(): void;
}

const views: FakePlayerView[] = [];
const controllers: YoutubePlayerController[] = [];

class PlacedView implements FakePlayerView {
  mounted = false;

  constructor(
    readonly controller: YoutubePlayerController,
    public props: YoutubePlayerProps,
    private readonly reportReady: () => void,
  ) {}

  fireReady(): void {
    this.reportReady();
  }

  fireExitFullScreen(): void {
    this.props.onExitFullScreen();
  }

  update(props: YoutubePlayerProps): void {
    this.props = props;
  }

  attach(): () => void {
    this.mounted = true;
    if (!views.includes(this)) views.push(this);
    return () => {
      this.mounted = false;
    };
  }
}

function FakeYoutubePlayerView(props: YoutubePlayerProps) {
  // The real views apply the same once-per-view guard to the SDK's ready messages.
  const reportReady = useReadyOnce(props.onReady);
  const [view] = useState(() => new PlacedView(props.controller, props, reportReady));
  useEffect(() => view.update(props));
  useEffect(() => view.attach(), [view]);
  return createElement(View, {
    testID: 'youtube-player',
    accessibilityLabel: `YouTube player ${props.controller.videoId}`,
  });
}

export const youtubePlayer = {
  createController(videoId, options) {
    const controller = createController(videoId, options);
    controllers.push(controller);
    return controller;
  },
  PlayerView: FakeYoutubePlayerView,
} satisfies YoutubePlayer;

/** Every view placed so far, oldest first. */
export function playerViews(): readonly FakePlayerView[] {
  return views;
}

export function mountedPlayerViews(): FakePlayerView[] {
  return views.filter((view) => view.mounted);
}

/** Every controller made so far, oldest first. */
export function playerControllers(): readonly YoutubePlayerController[] {
  return controllers;
}

/** The newest mounted view; throws when no player is on the page. */
export function currentPlayerView(): FakePlayerView {
  const mounted = mountedPlayerViews();
  const view = mounted[mounted.length - 1];
  if (!view) throw new Error('No YouTube player view is mounted');
  return view;
}

export function reset(): void {
  views.length = 0;
  controllers.length = 0;
}
