import { strings } from '@/settings/strings';

import type { RootStackParamList } from './routes';

/** The collections screen as the favourites row's "View All" opens it (and as it is drawn ahead). */
export function favoritesViewParams(): RootStackParamList['Collections'] {
  return { initialIndex: 0, initialTitle: strings.favMyFavourite };
}

/** The collections screen as the watched row's "View All" opens it. */
export function watchedViewParams(): RootStackParamList['Collections'] {
  return { initialIndex: 1, initialTitle: strings.watchMyList };
}
