import { createMemoryBackend } from './memory';
import type { PreferenceBackend } from './types';

// Outside a device or a browser (Node scripts) nothing outlives the process.
export const preferenceBackend = createMemoryBackend() satisfies PreferenceBackend;
