import { AboutScreen, CollectionsScreen, FeedbackScreen, GamePage, InviteFriendScreen, VideoScreen } from './secondary_screens';

// Android keeps every screen in its one bundle: nothing to fetch, nothing to wait for, nothing to warm.
export const deferredScreens = {
  AboutScreen,
  CollectionsScreen,
  FeedbackScreen,
  GamePage,
  InviteFriendScreen,
  VideoScreen,
  preloadAfterStart(): void {},
  // Android's stack makes each screen a native one; one held hidden beside it has not been tried there.
  drawCollectionsAhead(): void {},
};
