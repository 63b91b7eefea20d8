import { webLinkOrThrow } from '@/platform/browser-tab/scheme';

import type { FindingList } from './findings';
import { describeValue } from './json_path';

/** Flags a link that the in-app browser tab would refuse, by the tab's own scheme test. */
export function checkTabLink(link: unknown, path: string, consequence: string, list: FindingList): void {
  if (typeof link !== 'string') {
    list.problem(path, `the link is ${describeValue(link)}, not a text; ${consequence}`);
    return;
  }
  try {
    webLinkOrThrow(link);
  } catch {
    list.problem(path, `the in-app browser tab refuses ${describeValue(link)} (only http and https open); ${consequence}`);
  }
}
