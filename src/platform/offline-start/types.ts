/** What lets the app start again without a network, where the platform does not ship it as a package. */
export interface OfflineStart {
  /** Asks the platform to keep the app's own files for a start without a network; asking again does nothing. */
  enable(): void;
}
