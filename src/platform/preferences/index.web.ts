import AsyncStorage from '@react-native-async-storage/async-storage';

import { afterNextPaint } from './after_next_paint';
import { createAsyncStorageBackend, type LockManager, type StorageEventSource } from './async_storage';
import type { PreferenceBackend } from './types';

// The library's localStorage side. Every tab of the app shares it: each hears of the others' writes
// through the window's `storage` event, and a change of one list waits for the same change in another tab.
// Writes wait for the next frame to be painted: what the tap changed is drawn first.
const events: StorageEventSource | undefined =
  typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
const locks: LockManager | undefined =
  typeof navigator !== 'undefined' ? (navigator as { locks?: LockManager }).locks : undefined;

export const preferenceBackend = createAsyncStorageBackend(AsyncStorage, { events, locks, beforeWrite: afterNextPaint }) satisfies PreferenceBackend;
