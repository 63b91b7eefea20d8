/** Hands a link to the system, which picks the app that opens it. */
export interface UrlOpener {
  /** The longest link, in characters, that the system takes; a longer one would be lost on the way. */
  readonly maxLinkLength: number;
  open(url: string): Promise<void>;
}
