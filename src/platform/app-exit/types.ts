/** Ending the app, and the platform's back key. */
export interface AppExit {
  /** Ends the app (on the web: leaves the page). */
  exitApp(): void;
  /**
   * Listens to the back key. The handler returns true when it handled the key.
   * The newest listener is asked first. Returns the unsubscribe function.
   */
  addBackListener(handler: () => boolean): () => void;
}

/** A screen of the stack as the address bar shows it. */
export interface ScreenEntry {
  /** The screen's address, a path such as "/video/abc". */
  address: string;
  /** The stack's own key of the screen, to open it again on the browser's Forward. */
  key: string;
}

/**
 * The browser's address bar and its Back and Forward, kept in step with the stack: one history entry
 * per screen, the newest on top. Elsewhere there is no address bar and these do nothing.
 */
export interface AddressBar {
  /** The path the page was opened at, before the app changed it. */
  readonly initialPath: string;
  /**
   * Makes the history follow the stack: `screens` reads the stack's screens, bottom to top, at the
   * moment it is called. Call `changed` of the result whenever the stack has changed.
   */
  follow(screens: () => ScreenEntry[]): { changed(): void };
  /** Called when Forward comes to the entry of a screen since closed, by its key; true when it opened again. */
  onForward(reopen: (key: string) => boolean): void;
}
