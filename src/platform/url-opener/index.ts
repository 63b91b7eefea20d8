import type { UrlOpener } from './types';

// Without a device or a browser there is no app to hand the link to.
export const urlOpener = {
  maxLinkLength: Number.MAX_SAFE_INTEGER,
  async open(_url: string) {},
} satisfies UrlOpener;
