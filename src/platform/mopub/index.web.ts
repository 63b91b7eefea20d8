/*
 * Builds the never-filling adapter with a visible placeholder banner sharing its note function.
 */
import { createNeverFillingMoPub } from './never_fill';
import { noteOnConsole, PlaceholderMoPubBanner } from './placeholder_banner';
import type { MoPub } from './types';

export const mopub = createNeverFillingMoPub(PlaceholderMoPubBanner, noteOnConsole) satisfies MoPub;
