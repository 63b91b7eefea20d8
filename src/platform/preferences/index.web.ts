import AsyncStorage from '@react-native-async-storage/async-storage';

import { afterNextPaint } from './after_next_paint';
import { createAsyncStorageBackend, type LockManager, type StorageEventSource } from './async_storage';
import type { PreferenceBackend } from './types';
import { createWorkerBackend, PREFERENCE_DATABASE, type LegacyStorage, type NoticeChannel, type WorkerLike } from './worker_backend';
import { preferenceWorkerSource } from './worker_source';

// Every tab of the app shares one store: each hears of the others' writes, and a change of one list
// waits for the same change in another tab. Writes wait for the next frame to be painted: what the tap
// changed is drawn first.
const events: StorageEventSource | undefined =
  typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
const locks: LockManager | undefined =
  typeof navigator !== 'undefined' ? (navigator as { locks?: LockManager }).locks : undefined;
const channel: NoticeChannel | undefined =
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(PREFERENCE_DATABASE.channel) : undefined;

/** A browser that keeps no site data (blocked cookies, a sandboxed frame) throws on the mere access. */
function reachable<T>(get: () => T | undefined): T | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

function startWorker(): WorkerLike {
  if (typeof Worker !== 'function' || reachable(() => indexedDB) === undefined) throw new Error('this browser has no IndexedDB worker');
  return new Worker(URL.createObjectURL(new Blob([preferenceWorkerSource], { type: 'text/javascript' }))) as unknown as WorkerLike;
}

export const preferenceBackend = createWorkerBackend({
  startWorker,
  // Where the worker or IndexedDB is missing or will not open (some private modes), the library's
  // localStorage side, where earlier versions of the app kept the preferences.
  fallback: createAsyncStorageBackend(AsyncStorage, { events, locks, beforeWrite: afterNextPaint }),
  legacy: () => reachable<LegacyStorage>(() => (typeof localStorage === 'undefined' ? undefined : localStorage)),
  tab: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
  channel,
  events,
  locks,
  beforeWrite: afterNextPaint,
}) satisfies PreferenceBackend;
