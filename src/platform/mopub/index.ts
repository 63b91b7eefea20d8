/*
 * Builds the never-filling adapter with an invisible banner and discarded notes.
 */
import { createNeverFillingMoPub } from './never_fill';
import { SilentMoPubBanner } from './silent_banner';
import type { MoPub } from './types';

export const mopub = createNeverFillingMoPub(SilentMoPubBanner, () => {}) satisfies MoPub;
