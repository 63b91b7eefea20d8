import { webLinkOrThrow } from '@/platform/browser-tab/scheme';
import { handedLinkOrThrow } from '@/platform/url-opener/handed_link';

import type { FindingList } from './findings';
import { describeValue } from './json_path';

/**
 * Flags a link that the in-app browser tab would refuse, by the tab's own scheme test. The tab is the
 * same on Android and in the web app, so what it refuses opens nothing anywhere.
 */
export function checkTabLink(link: unknown, path: string, consequence: string, list: FindingList): void {
  if (typeof link !== 'string') {
    list.problem(path, `the link is ${describeValue(link)}, not a text; ${consequence}`);
    return;
  }
  if (opens(() => webLinkOrThrow(link))) return;
  // A store link may have been seen opening from "Mobile App", which hands its link to the system.
  const where = isStoreLink(link)
    ? ' on Android and in the web app alike (only http and https open there; a market: link opens the store only as build_app_content, from "Mobile App" and the About link, and only on Android)'
    : ' (only http and https open)';
  list.problem(path, `the in-app browser tab refuses ${describeValue(link)}${where}; ${consequence}`);
}

/**
 * Flags a link that the app hands to the system, by the rule each platform's opener applies: Android also
 * takes the store's market: links, the web app's browser does not.
 */
export function checkHandedLink(link: unknown, path: string, consequence: string, list: FindingList): void {
  if (typeof link !== 'string') {
    list.problem(path, `the link is ${describeValue(link)}, not a text; ${consequence}`);
    return;
  }
  const onAndroid = opensOnAndroid(link);
  const onTheWeb = opensOnTheWeb(link);
  if (onAndroid && onTheWeb) return;
  if (onAndroid) {
    list.warning(path, `${describeValue(link)} opens on Android only: the web app's browser is not handed ${schemeOf(link)} links, so there ${consequence}`);
    return;
  }
  list.problem(
    path,
    `${describeValue(link)} opens nothing on Android or in the web app: the system is handed http, https, mailto, tel and sms links (and market: on Android) only; ${consequence}`,
  );
}

const opensOnAndroid = (link: string): boolean => opens(() => handedLinkOrThrow(link, { storeLinks: true }));
const opensOnTheWeb = (link: string): boolean => opens(() => handedLinkOrThrow(link));
const isStoreLink = (link: string): boolean => opensOnAndroid(link) && !opensOnTheWeb(link);

/** The scheme of a link one of the openers took, so one of the few it knows. */
function schemeOf(link: string): string {
  return `${/^\s*([a-z][a-z0-9+.-]*):/i.exec(link)?.[1].toLowerCase() ?? ''}:`;
}

function opens(check: () => unknown): boolean {
  try {
    check();
    return true;
  } catch {
    return false;
  }
}
