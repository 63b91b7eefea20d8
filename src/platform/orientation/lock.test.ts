/*
 * Pins lockFor's choice for full, mixed, single and empty lists; landscapeRight before
 * landscapeLeft still gives LANDSCAPE, so order has no influence.
 */
import { lockFor } from './lock';
import type { DeviceOrientation } from './types';

test.each<[DeviceOrientation[], string]>([
  [['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], 'ALL'],
  [['portraitUp', 'landscapeRight'], 'ALL'],
  [['portraitUp'], 'PORTRAIT_UP'],
  [['landscapeRight', 'landscapeLeft'], 'LANDSCAPE'],
  [[], 'DEFAULT'],
])('%j is locked as %s', (orientations, lock) => {
  expect(lockFor(orientations)).toBe(lock);
});
