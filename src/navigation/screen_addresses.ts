import type { RootStackParamList, RouteName } from './routes';

/** What an address opens, on top of the home screen. */
export type AddressTarget =
  | { screen: 'home' }
  | { screen: 'video'; videoId: string }
  | { screen: 'playlist'; playlistId: string }
  | { screen: 'favourites' }
  | { screen: 'watched' }
  | { screen: 'games' }
  | { screen: 'about' }
  | { screen: 'feedback' }
  | { screen: 'invite' };

/** The collections screen's tabs, by their keys. */
export type CollectionsTab = 'playlist' | 'favorites' | 'watched';

const PLAIN_SCREENS: Record<string, AddressTarget> = {
  favourites: { screen: 'favourites' },
  watched: { screen: 'watched' },
  games: { screen: 'games' },
  about: { screen: 'about' },
  feedback: { screen: 'feedback' },
  invite: { screen: 'invite' },
};

function segment(text: string): string | undefined {
  try {
    const decoded = decodeURIComponent(text);
    return decoded.trim() === '' ? undefined : decoded;
  } catch {
    return undefined;
  }
}

/** The target of a path, or undefined for a path that names no screen. A closing "/" is allowed. */
export function targetOfPath(path: string): AddressTarget | undefined {
  const parts = path.replace(/\/+$/, '').split('/').slice(1);
  if (parts.length === 0 || (parts.length === 1 && parts[0] === '')) return { screen: 'home' };
  if (parts.length === 1) return PLAIN_SCREENS[parts[0]];
  if (parts.length !== 2) return undefined;
  const id = segment(parts[1]);
  if (id === undefined) return undefined;
  if (parts[0] === 'video') return { screen: 'video', videoId: id };
  if (parts[0] === 'playlist') return { screen: 'playlist', playlistId: id };
  return undefined;
}

/** A route of the stack: its name and what its opener handed it. */
export interface ShownRoute<N extends RouteName = RouteName> {
  name: N;
  params?: RootStackParamList[N];
}

/** The address of a screen of the stack; the collections screen's is that of the tab in front. */
export function addressOfRoute(route: ShownRoute, shownTab?: CollectionsTab): string {
  switch (route.name) {
    case 'Video': {
      const params = route.params as RootStackParamList['Video'] | undefined;
      const id = params?.videoId ?? params?.video?.id;
      return id ? `/video/${encodeURIComponent(id)}` : '/';
    }
    case 'Collections': {
      const params = route.params as RootStackParamList['Collections'] | undefined;
      const firstTab: CollectionsTab = params?.playlist ? (['playlist', 'favorites', 'watched'] as const)[params.initialIndex] ?? 'playlist' : params?.initialIndex === 1 ? 'watched' : 'favorites';
      const tab = shownTab ?? firstTab;
      if (tab === 'favorites') return '/favourites';
      if (tab === 'watched') return '/watched';
      const id = params?.playlist?.playlistId;
      return id ? `/playlist/${encodeURIComponent(id)}` : '/';
    }
    case 'Games':
      return '/games';
    case 'About':
      return '/about';
    case 'Feedback':
      return '/feedback';
    case 'InviteFriend':
      return '/invite';
    default:
      return '/';
  }
}
