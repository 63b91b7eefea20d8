export interface BrowserTabAnimations {
  startEnter: string;
  startExit: string;
  endEnter: string;
  endExit: string;
}

export interface BrowserTabOptions {
  /** Toolbar colour as "#RRGGBB" (the tab cannot be translucent). */
  toolbarColor: string;
  enableUrlBarHiding: boolean;
  enableDefaultShare: boolean;
  showTitle: boolean;
  /** Names of the platform's animation resources; platforms that cannot apply them ignore them. */
  animations: BrowserTabAnimations;
}

/** Error raised for links whose scheme is neither http nor https. */
export const NOT_A_WEB_SCHEME = 'NOT_A_WEB_SCHEME';

export interface BrowserTab {
  /** Opens the link in an in-app browser tab; rejects with an error whose `code` is NOT_A_WEB_SCHEME for other schemes. */
  open(url: string, options: BrowserTabOptions): Promise<void>;
}
