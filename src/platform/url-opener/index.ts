import type { UrlOpener } from './types';

// Without a device or a browser there is no app to hand the link to.
export const urlOpener = {
  async open(_url: string) {},
} satisfies UrlOpener;
