import { asyncStorageBackend } from './async_storage';
import type { PreferenceBackend } from './types';

export const preferenceBackend = asyncStorageBackend satisfies PreferenceBackend;
