/**
 * The statuses published to the app; unforeseen platform results become Offline.
 */
export enum ConnectivityStatus {
  Wifi = 'Wifi',
  Cellular = 'Cellular',
  Offline = 'Offline',
}
