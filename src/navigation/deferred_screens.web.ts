import { afterFirstPaint } from '@/utilities/after_first_paint';

import { favoritesViewParams } from './collections_openings';
import { deferredModule } from './deferred_module';
import type { deferredScreens as everywhere } from './deferred_screens';
import { preloadScreen } from './stack';
import { whenIdle } from './when_idle';

// The export writes the import() below as a script of its own, which the start page does not load.
const secondary = deferredModule(() => import('./secondary_screens'));

let asked = false;

export const deferredScreens = {
  AboutScreen: secondary.screen('AboutScreen'),
  CollectionsScreen: secondary.screen('CollectionsScreen'),
  FeedbackScreen: secondary.screen('FeedbackScreen'),
  GamePage: secondary.screen('GamePage'),
  InviteFriendScreen: secondary.screen('InviteFriendScreen'),
  VideoScreen: secondary.screen('VideoScreen'),
  /**
   * Fetches the screens' code in the splash's idle seconds, once the splash is on the screen, so
   * that neither the start's largest paint nor the opening of a screen waits for it; then, in a
   * few idle moments, rehearses the collections screen, so its first opening runs warm code, and
   * draws it ahead.
   */
  preloadAfterStart(): void {
    if (asked) return;
    asked = true;
    afterFirstPaint(() =>
      whenIdle(() => {
        void secondary.preload().then(() => {
          const screens = secondary.loaded();
          screens?.rehearseCollections(whenIdle);
          deferredScreens.drawCollectionsAhead();
        });
      }),
    );
  },
  /**
   * Draws the collections screen as "View All" of the favourites opens it, hidden beside the stack,
   * in an idle moment once the screens' code is here; its effects wait for the opening, so the list
   * is still read then. The opening only shows it: its first frame does not wait for the tabs, the
   * bars and the search field to be made. Another opening takes it and starts anew. Asked again
   * whenever the home screen is back on top.
   */
  drawCollectionsAhead(): void {
    if (secondary.loaded() === undefined) return;
    whenIdle(() => preloadScreen('Collections', favoritesViewParams()));
  },
} satisfies typeof everywhere;
