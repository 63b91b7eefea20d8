// The screens a viewer reaches from the home screen, never at the start: on the web their code
// comes in a second script, fetched once the splash is on the screen (deferred_screens.web.ts).
export { AboutScreen } from '@/screens/about/about_screen';
export { CollectionsScreen } from '@/screens/collections/collections_screen';
export { FeedbackScreen } from '@/screens/feedback/feedback_screen';
export { GamePage } from '@/screens/games/game_page';
export { InviteFriendScreen } from '@/screens/invite/invite_friend_screen';
export { VideoScreen } from '@/screens/video/video_screen';
// Run once the script is here, before the collections screen is first opened (a no-op on a device).
export { rehearseCollections } from '@/screens/collections/collections_rehearsal';
