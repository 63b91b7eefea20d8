import type { PictureWarmer } from './types';

/** Long enough for the splash to hand over and the screen to draw its pictures from the cache. */
const KEEP_MS = 20_000;

// Held until the screen has drawn them: a picture nobody holds may lose its decoded form meanwhile.
const held = new Set<HTMLImageElement>();

/**
 * Asks for each picture as an image element would (same address, same mode, so the page's lazily
 * loaded images find it in the browser's cache) and decodes it off the main thread.
 */
export const pictureWarmer = {
  warm(addresses: readonly string[]) {
    for (const address of addresses) {
      const image = new Image();
      image.decoding = 'async';
      image.src = address;
      held.add(image);
      image.decode().catch(() => undefined);
      setTimeout(() => held.delete(image), KEEP_MS);
    }
  },
} satisfies PictureWarmer;
