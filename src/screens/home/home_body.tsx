/*
 * Draws everything that scrolls on the home screen from one state object, which supplies both the
 * lists and the actions. Lists flow down with their lengths beside them, so a child that compares
 * its props can notice a list that grew in place. Taps flow back up: a child reports a video, a
 * position or an index, a lasting handler forwards it to the state, and a rejected promise ends in
 * the log. The link tiles and the divider above them are left out together while there are no
 * links.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { Video } from '@/models/video';
import { strings } from '@/settings/strings';

import { Divider } from './divider';
import type { HomeScreenState } from './home_state';
import { LinkTiles } from './link_tiles';
import { PlaylistCarousel } from './playlist_carousel';
import { HEADING_FONT_SIZE, VideoRow } from './video_row';

export interface HomeBodyProps {
  /**
   * The handlers in the body depend on this object's identity: a new object on each draw would
   * renew them and undo the saving they are there for.
   */
  state: HomeScreenState;
  /** The primary colour, ARGB, and as CSS. */
  primaryArgb: number;
  /**
   * Colours the heading, dividers, tiles and rows, while the carousel takes the number; the two
   * must stand for the same colour.
   */
  primary: string;
}

/** Logs a tap's failure to open its screen instead of letting it escape unhandled. */
function quietly(action: Promise<void>): void {
  // Nothing is returned, so a caller learns of a failure from the log alone and the screen stays
  // as it was.
  action.catch((error: unknown) => console.log(String(error)));
}

/** The scrolling body, top to bottom: playlists, link tiles, the four video rows, a closing divider. */
export function HomeBody({ state, primaryArgb, primary }: HomeBodyProps) {
  // Lasting handlers, so that a redraw of the home screen draws again only the parts whose lists changed.
  const openVideo = useCallback((video: Video, position: number) => quietly(state.openVideo(video, position)), [state]);
  const openPlaylist = useCallback((index: number) => quietly(state.openPlaylist(index)), [state]);
  // The flag picks the list: true opens the favourites tab (index 0), false the watched tab (index
  // 1).
  const viewAllFavorites = useCallback(() => quietly(state.viewAllPressed(true)), [state]);
  const viewAllWatched = useCallback(() => quietly(state.viewAllPressed(false)), [state]);
  return (
    <ScrollView style={styles.body} testID="home-body" role="main">
      <Text style={[styles.playlistHeading, { color: primary }]} accessibilityRole="header">
        {strings.playListHeading}
      </Text>
      <PlaylistCarousel
        controller={state.pageController}
        playlists={state.playlists}
        count={state.playlists.length}
        primary={primaryArgb}
        onOpen={openPlaylist}
      />
      {state.homeLinks.length > 0 && (
        <>
          <Divider color={primary} />
          <LinkTiles links={state.homeLinks} color={primary} onOpen={state._launchURL} />
        </>
      )}
      <VideoRow
        testID="home-row-favorites"
        heading={strings.favoriteVideoHeading}
        videos={state.favoriteVideos}
        count={state.favoriteVideos.length}
        limit={strings.maximumLenghtofFavoriteListOnHome}
        color={primary}
        viewAllText={strings.viewAllText}
        onViewAll={viewAllFavorites}
        onOpen={openVideo}
      />
      <VideoRow
        testID="home-row-watched"
        heading={strings.watchedVideoHeading}
        videos={state.watchedVideos}
        count={state.watchedVideos.length}
        limit={strings.maximumLenghtofWatchListOnHome}
        color={primary}
        viewAllText={strings.viewAllText}
        onViewAll={viewAllWatched}
        onOpen={openVideo}
      />
      <VideoRow
        testID="home-row-popular"
        heading={strings.popularVideoHeading}
        videos={state.popularVideos}
        count={state.popularVideos.length}
        color={primary}
        onOpen={openVideo}
      />
      <VideoRow
        testID="home-row-latest"
        heading={strings.latestVideoHeading}
        videos={state.latestVideos}
        count={state.latestVideos.length}
        color={primary}
        onOpen={openVideo}
      />
      <Divider color={primary} />
    </ScrollView>
  );
}

/**
 * The heading's size comes from the video row's module, so a change there reaches this heading
 * too.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  playlistHeading: {
    fontSize: HEADING_FONT_SIZE,
    fontWeight: '700',
    textAlign: 'left',
    marginLeft: 20,
    marginTop: 20,
  },
});
