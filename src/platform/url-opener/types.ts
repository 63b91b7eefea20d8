/** Hands a link to the system, which picks the app that opens it. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}
