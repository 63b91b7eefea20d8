import type { PictureWarmer } from './types';

// Outside a browser the pictures are drawn by the image library, which keeps its own cache.
export const pictureWarmer = {
  warm(_addresses: readonly string[]) {},
} satisfies PictureWarmer;
