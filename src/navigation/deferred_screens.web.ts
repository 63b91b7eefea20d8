import { deferredModule } from './deferred_module';
import type { deferredScreens as everywhere } from './deferred_screens';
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
  /** Fetches the screens' code the first time the browser has nothing else to do, so opening one never waits. */
  preloadWhenIdle(): void {
    if (asked) return;
    asked = true;
    whenIdle(() => void secondary.preload());
  },
} satisfies typeof everywhere;
