/** Fetches and decodes pictures ahead of the screen that draws them, keeping them ready for a while. */
export interface PictureWarmer {
  warm(addresses: readonly string[]): void;
}
