import type { Video } from '@/models/video';
import type { VideoPlayList } from '@/models/video_playlist';

/** Every screen of the stack with what its opener hands it. Records travel by reference. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  Video: { videoId?: string; videoTitle?: string; video: Video };
  Collections: { playlist?: VideoPlayList; initialIndex: number; initialTitle: string };
  Games: undefined;
  Feedback: undefined;
  InviteFriend: undefined;
  About: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The params argument of a route: optional where the route takes none. */
export type ParamsArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
