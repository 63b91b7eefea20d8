import type { DeviceOrientation, OrientationControl } from './types';

/** Every list of allowed orientations that was set, in order. */
export const requests: DeviceOrientation[][] = [];

export const orientationControl = {
  async setPreferredOrientations(orientations: DeviceOrientation[]) {
    requests.push([...orientations]);
  },
} satisfies OrientationControl;

export function reset(): void {
  requests.length = 0;
}
