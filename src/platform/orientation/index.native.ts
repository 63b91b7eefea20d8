/*
 * Reduces the allowed orientations to one lock name with lockFor, then applies the
 * expo-screen-orientation enum member of that name.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockFor } from './lock';
import type { DeviceOrientation, OrientationControl } from './types';

export const orientationControl = {
  async setPreferredOrientations(orientations: DeviceOrientation[]) {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock[lockFor(orientations)]);
  },
} satisfies OrientationControl;
