import type { Video } from './video';

// A key for each record that stays with it while it is shown: ids may repeat in a stored list, and a
// key made from the position would make every card below a removed one draw anew.
const recordKeys = new WeakMap<Video, string>();
let lastRecordKey = 0;

/** The list key of this record, the same for as long as the record lives. */
export function recordKey(video: Video): string {
  let key = recordKeys.get(video);
  if (key === undefined) {
    lastRecordKey += 1;
    key = `r${lastRecordKey}`;
    recordKeys.set(video, key);
  }
  return key;
}
