import type { DeviceOrientation, OrientationControl } from './types';

// Without a device there is no orientation to set.
export const orientationControl = {
  async setPreferredOrientations(_orientations: DeviceOrientation[]) {},
} satisfies OrientationControl;
