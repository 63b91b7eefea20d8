export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Sets the orientations the device may take. Reading the current orientation is done from the window size. */
export interface OrientationControl {
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
}
