import { Video } from '@/models/video';
import * as preferencesFake from '@/platform/preferences/fake';
import { SharedPreferences } from '@/services/preferences';

/** Stores the personal lists as an earlier run would have left them. */
export function seedLists(lists: { FavoriteList?: object[]; WatchList?: object[] }): void {
  const entries: Record<string, string> = {};
  for (const [key, list] of Object.entries(lists)) entries[key] = JSON.stringify(list.map((video) => JSON.stringify(video)));
  preferencesFake.seed(entries);
}

/** The ids of a personal list as the store holds it now. */
export async function storedIds(key: 'FavoriteList' | 'WatchList'): Promise<(string | undefined)[]> {
  const store = await SharedPreferences.getInstance();
  return (store.getStringList(key) ?? []).map((text) => Video.fromJson(JSON.parse(text)).id);
}
