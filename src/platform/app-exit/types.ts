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
