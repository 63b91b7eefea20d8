import type { UrlOpener } from './types';

export const UNSUPPORTED_SCHEME = 'UNSUPPORTED_SCHEME';

const PAGE_LINK = /^\s*https?:/i;
// Links the browser hands to another app (mail, phone, messages) without leaving the page.
const APP_LINK = /^\s*(mailto|tel|sms):/i;

export const urlOpener = {
  async open(url: string) {
    if (PAGE_LINK.test(url)) {
      window.open(url.trimStart(), '_blank', 'noopener');
    } else if (APP_LINK.test(url)) {
      window.location.assign(url.trimStart());
    } else {
      // A javascript: or data: link would run inside the app's own page.
      throw Object.assign(new Error(`The browser cannot hand this link to another app: ${url}`), {
        code: UNSUPPORTED_SCHEME,
      });
    }
  },
} satisfies UrlOpener;
