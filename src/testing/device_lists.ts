import * as preferencesFake from '@/platform/preferences/fake';
import { SharedPreferences } from '@/services/preferences';

/** Stores the personal lists as an earlier run would have left them. */
export function seedLists(lists: { FavoriteList?: object[]; WatchList?: object[] }): void {
  const entries: Record<string, string> = {};
  for (const [key, list] of Object.entries(lists)) entries[key] = JSON.stringify(list.map((video) => JSON.stringify(video)));
  preferencesFake.seed(entries);
}

/** Waits until every write the store has taken so far has reached the device. */
export async function writesSaved(): Promise<void> {
  await (await SharedPreferences.getInstance()).settled();
}

/** The video ids of a stored list as the device holds it, once the writes made so far have reached it. */
export async function storedIds(key: string): Promise<(string | undefined)[]> {
  await writesSaved();
  const text = preferencesFake.stored()[key];
  if (text === undefined) return [];
  return (JSON.parse(text) as string[]).map((element) => (JSON.parse(element) as { video_id?: string }).video_id);
}
