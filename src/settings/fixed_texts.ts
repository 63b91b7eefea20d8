/*
 * Holds user interface wording and list limits as static members of a class that cannot be
 * instantiated, so they are read from the class itself or through `strings`. Nearly all are plain
 * constants, fixed when the module loads. The about message is the exception: it needs the build
 * settings, so it is a getter that builds its text on first read and keeps it in the store of
 * computed members.
 */
import { getBuildSettings } from '@/config/build_settings';

import { once } from './config_store';

/** The user interface's fixed texts and display limits; `strings` hands them out with the settings. */
export abstract class FixedTexts {
  /**
   * The tests read both limits through `strings` under these exact spellings and expect 10, so a
   * rename or a new value has to be made there too.
   */
  static readonly maximumLenghtofFavoriteListOnHome = 10;
  static readonly maximumLenghtofWatchListOnHome = 10;

  static readonly playListHeading = 'PLAYLIST';
  static readonly favoriteVideoHeading = 'FAVORITE VIDEOS';
  static readonly watchedVideoHeading = 'WATCHED VIDEOS';
  static readonly popularVideoHeading = 'POPULAR VIDEOS';
  static readonly latestVideoHeading = 'LATEST VIDEOS';
  static readonly viewAllText = 'View All';
  static readonly drawerFeedback = 'Feedback';
  static readonly drawerRateApp = 'Rate the App';
  static readonly drawerInviteFrined = 'Invite Friend';
  static readonly drawerMobileApp = 'Mobile App';
  static readonly aboutTitle = 'About';
  /**
   * Being a getter, it leaves getBuildSettings uncalled until the text is wanted. The name passed
   * to `once` is the key in a map shared with other computed members, so it must stay unique;
   * rereadSettings clears the entry and the next read builds the text again.
   */
  static get aboutMessage(): string {
    return once(
      'aboutMessage',
      () =>
        `is created\nusing FREE app builder\n${getBuildSettings().builderWebAddress}\n\nCreate your Free app now\n`,
    ) as string;
  }
  static readonly quitTitle = 'Are you sure?';
  static readonly quitContent = 'Do you want to exit an App';
  static readonly genYes = 'Yes';
  static readonly genNo = 'No';
  static readonly favMyFavourite = 'My Favorite List';
  static readonly watchMyList = 'My Watch List';
  /**
   * The leading space is part of the text: callers put the number directly in front, so 3 gives "3
   * Favorite Videos Found". The next two texts work the same way.
   */
  static readonly favFavouriteVideosFound = ' Favorite Videos Found';
  static readonly watchWatchedVideosFound = ' Watched Videos Found';
  static readonly playlistVideosFound = ' videos found';
  static readonly areYouSureText = 'Are you sure you want to remove?';
  static readonly removeFromFavListText = 'Remove from Favorite list';
  static readonly removeFromWatchListText = 'Remove from Watch List';
  static readonly videoRemovedText = 'Video removed';
  static readonly loadingText = 'Loading Video';
  static readonly videoFavourite = 'Favourite';
  static readonly videoErrorText =
    'Sorry we are facing problem loading this video, please watch another video. We are aware of this issue and trying to resolve it.';
  static readonly offlineWhoops = 'Whoops!';
  static readonly offlineNoInternet = 'No internet connection!';
  static readonly offlineSorry = 'Sorry!';
  static readonly offlineServerIssue =
    'We are having temporary server issues\nPlease try again after some time\n\nUsusally it will take 2 to 15 mins to resolve';
  static readonly offlineTryAgain = 'Try again!';
  static readonly feedBackFeedback = 'FeedBack';
  static readonly feedBackMessage = 'Give your best time for this moment.\nWe need your feedback';
  static readonly feedBackYourFeedBack = 'Your FeedBack';
  static readonly feedBackHint = 'Enter your feedback...';
  static readonly feedBackSend = 'Send';
  static readonly inviteInviteFriends = 'Invite Friends';
  static readonly inviteInviteYourFriends = 'Invite Your Friends';
  static readonly inviteMessage = 'Are you one of those who shares\n good things with friends?';
  static readonly inviteShare = 'Share';
}
