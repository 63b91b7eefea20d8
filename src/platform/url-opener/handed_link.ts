export const UNSUPPORTED_SCHEME = 'UNSUPPORTED_SCHEME';

const PAGE_LINK = /^\s*https?:/i;
// Links the system hands to another app (mail, phone, messages).
const APP_LINK = /^\s*(mailto|tel|sms):/i;
// The store's own address on Android: "Rate the App" and "Mobile App" commonly point at it.
const STORE_LINK = /^\s*market:/i;

export type HandedLink = { kind: 'page' | 'app'; url: string };

/**
 * What may be handed to the system: web pages and mail, phone and message links, without their leading
 * white space, and where the system has an app store that takes them (Android), `market:` links.
 * Anything else (javascript:, data:, file:, intent:, content:, a value that is not text) could run
 * inside the app's page or open another app's private parts, and is refused.
 */
export function handedLinkOrThrow(url: unknown, { storeLinks = false }: { storeLinks?: boolean } = {}): HandedLink {
  if (typeof url === 'string' && PAGE_LINK.test(url)) return { kind: 'page', url: url.trimStart() };
  if (typeof url === 'string' && APP_LINK.test(url)) return { kind: 'app', url: url.trimStart() };
  if (storeLinks && typeof url === 'string' && STORE_LINK.test(url)) return { kind: 'app', url: url.trimStart() };
  throw Object.assign(new Error(`The system is not handed this link: ${JSON.stringify(url) ?? String(url)}`), {
    code: UNSUPPORTED_SCHEME,
  });
}
