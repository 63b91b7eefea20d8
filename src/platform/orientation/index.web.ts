import type { DeviceOrientation, OrientationControl } from './types';

// A page cannot choose the device's orientation (`screen.orientation.lock`
// throws on desktop browsers and outside full screen); the window's shape is read instead.
export const orientationControl = {
  async setPreferredOrientations(_orientations: DeviceOrientation[]) {},
} satisfies OrientationControl;
