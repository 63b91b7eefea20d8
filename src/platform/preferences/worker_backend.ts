import type { LockManager, StorageEventSource } from './async_storage';
import { carriedValue } from './carried_lists';
import type { WrittenNotice } from './preference_worker';
import type { ExternalChange, PreferenceBackend, TextChange } from './types';
import { Connection, type WorkerFailure, type WorkerLike } from './worker_connection';

export type { WorkerLike } from './worker_connection';

/** Where the browser keeps the preferences: one IndexedDB database with one object store of key → text. */
export const PREFERENCE_DATABASE = {
  database: 'preferences',
  store: 'entries',
  /** The `BroadcastChannel` on which each tab's worker names a key once its write has committed. */
  channel: 'preferences',
} as const;

/** The part of a `BroadcastChannel` used here. */
export interface NoticeChannel {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** The part of `localStorage` read for the carry-over. */
export type LegacyStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>;

export interface WorkerBackendOptions {
  /** Starts the preference worker; throws where the page cannot have one. */
  startWorker: () => WorkerLike;
  /** The store used for the whole page where the worker or its database fails or does not answer in time. */
  fallback: PreferenceBackend;
  /** Where earlier versions of the app kept the preferences, and where they still write; undefined where unreachable. */
  legacy: () => LegacyStorage | undefined;
  /** This page's name among the app's tabs, so it can tell its own notices from the others'. */
  tab: string;
  channel?: NoticeChannel;
  /** The window's `storage` event: a page still on an earlier version wrote `localStorage`. */
  events?: StorageEventSource;
  locks?: LockManager;
  /** Waited for before each write and removal. */
  beforeWrite?: () => Promise<void>;
  /** How long the database may take to open and be read before the page keeps its preferences in `fallback`. */
  openTimeoutMs?: number;
}

/** An error's message, else its name: IndexedDB's QuotaExceededError comes with no message. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

type Opened = { worker: Connection; entries: Record<string, string> } | { fallback: PreferenceBackend };

function withTimeLimit<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The browser's preferences in IndexedDB, written by a worker: the page hands over a list's change as
 * a few edits, and copying the whole text into the database happens off the page's thread. Keys and
 * texts are those `localStorage` held; whatever `localStorage` holds at the start, or receives later
 * from a page on an earlier version, is carried over (see `carriedValue`) and then removed there.
 */
export function createWorkerBackend({
  startWorker,
  fallback,
  legacy,
  tab,
  channel,
  events,
  locks,
  beforeWrite,
  openTimeoutMs = 5_000,
}: WorkerBackendOptions): PreferenceBackend {
  /** What the worker holds for each key, as far as this page knows: the texts it read or had written. */
  const known = new Map<string, string>();
  const listeners = new Set<(change: ExternalChange) => void>();
  let opened: Promise<Opened> | undefined;

  const exclusively = <T,>(key: string, operation: () => Promise<T>): Promise<T> =>
    locks ? locks.request(`preferences:${key}`, operation) : operation();

  const open = (): Promise<Opened> => {
    opened ??= (async (): Promise<Opened> => {
      let worker: Connection;
      try {
        worker = new Connection(startWorker());
      } catch (error) {
        console.log(`Preferences are kept in localStorage: no worker could be started (${errorText(error)})`);
        return { fallback };
      }
      let entries: Record<string, string>;
      try {
        const loaded = await withTimeLimit(
          worker.ask({ op: 'load', database: PREFERENCE_DATABASE.database, store: PREFERENCE_DATABASE.store, channel: PREFERENCE_DATABASE.channel, tab }),
          openTimeoutMs,
          `IndexedDB did not answer within ${openTimeoutMs} ms`,
        );
        entries = loaded.entries ?? {};
      } catch (error) {
        worker.end(error instanceof Error ? error : new Error(String(error)));
        console.log(`Preferences are kept in localStorage: ${errorText(error)}`);
        return { fallback };
      }
      for (const [key, value] of Object.entries(entries)) known.set(key, value);
      const state = { worker, entries };
      await carryOverAll(worker, entries);
      return state;
    })();
    return opened;
  };

  const fullWrite = async (worker: Connection, key: string, value: string): Promise<void> => {
    await worker.ask({ op: 'set', key, value });
    known.set(key, value);
  };

  /** Carries one key over from `localStorage`, under the key's lock; the value kept, or undefined where nothing changed. */
  const carryOver = (worker: Connection, key: string): Promise<string | undefined> =>
    exclusively(key, async () => {
      const storage = legacy();
      const carried = storage?.getItem(key) ?? null;
      if (storage === undefined || carried === null) return undefined;
      const held = await readThrough(worker, key);
      const outcome = carriedValue(held, carried);
      if ('keep' in outcome) {
        console.log(`Preferences: "${key}" stays in localStorage as well: ${outcome.keep}`);
        return undefined;
      }
      if (outcome.value !== held) await fullWrite(worker, key, outcome.value);
      // A page on the earlier version may have written again meanwhile: then its text stays, and its
      // `storage` event brings it here once more.
      if (storage.getItem(key) === carried) storage.removeItem(key);
      return outcome.value === held ? undefined : outcome.value;
    });

  const carryOverAll = async (worker: Connection, entries: Record<string, string>): Promise<void> => {
    let storage: LegacyStorage | undefined;
    const keys: string[] = [];
    try {
      storage = legacy();
      for (let index = 0; storage !== undefined && index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key !== null) keys.push(key);
      }
    } catch (error) {
      console.log(`Preferences: localStorage could not be read (${errorText(error)})`);
      return;
    }
    for (const key of keys) {
      try {
        const value = await carryOver(worker, key);
        if (value !== undefined) entries[key] = value;
      } catch (error) {
        console.log(`Preferences: "${key}" could not be carried over from localStorage (${errorText(error)})`);
        // A full database, say: the page still shows what localStorage holds, which stays there until a
        // later start carries it over.
        const carried = storage?.getItem(key);
        const outcome = carried === null || carried === undefined ? undefined : carriedValue(entries[key], carried);
        if (outcome !== undefined && 'value' in outcome) entries[key] = outcome.value;
      }
    }
  };

  const readThrough = async (worker: Connection, key: string): Promise<string | undefined> => {
    const answer = await worker.ask({ op: 'get', key });
    if (answer.same) return known.get(key);
    if (answer.value === null || answer.value === undefined) known.delete(key);
    else known.set(key, answer.value);
    return answer.value ?? undefined;
  };

  const tell = (change: ExternalChange) => {
    for (const listener of listeners) listener(change);
  };

  const onNotice = (event: { data: unknown }) => {
    const notice = event.data as Partial<WrittenNotice> | null;
    if (typeof notice?.key !== 'string' || notice.from === tab) return;
    const { key } = notice;
    void open().then(async (state) => {
      if ('fallback' in state) return;
      try {
        tell({ key, value: (await readThrough(state.worker, key)) ?? null });
      } catch (error) {
        console.log(`Could not read "${key}": ${errorText(error)}`);
      }
    });
  };

  const onStorage = (event: { key: string | null; newValue: string | null }) => {
    const { key } = event;
    // Removals are this app's own carry-overs (in another tab) or an earlier version's: a removal is
    // never carried, so a list is not lost to it.
    if (key === null || event.newValue === null) return;
    void open().then(async (state) => {
      if ('fallback' in state) return;
      try {
        const value = await carryOver(state.worker, key);
        if (value !== undefined) tell({ key, value });
      } catch (error) {
        console.log(`Preferences: "${key}" could not be carried over from localStorage (${errorText(error)})`);
      }
    });
  };

  const backend: PreferenceBackend = {
    async loadAll() {
      const state = await open();
      if ('fallback' in state) return state.fallback.loadAll();
      return { ...state.entries };
    },
    async getItem(key) {
      const state = await open();
      if ('fallback' in state) return state.fallback.getItem(key);
      return readThrough(state.worker, key);
    },
    async setItem(key, value, change?: TextChange) {
      const state = await open();
      if ('fallback' in state) return state.fallback.setItem(key, value, change);
      await beforeWrite?.();
      const { worker } = state;
      if (change !== undefined && known.get(key) === change.base) {
        try {
          await worker.ask({ op: 'edit', key, edits: change.edits, length: value.length });
          known.set(key, value);
          return;
        } catch (error) {
          if (!(error as WorkerFailure).outOfStep) throw error;
        }
      }
      await fullWrite(worker, key, value);
    },
    async removeItem(key) {
      const state = await open();
      if ('fallback' in state) return state.fallback.removeItem(key);
      await beforeWrite?.();
      await state.worker.ask({ op: 'remove', key });
      known.delete(key);
    },
    subscribe(listener) {
      listeners.add(listener);
      let fallbackSubscription: (() => void) | undefined;
      let ended = false;
      if (listeners.size === 1) {
        channel?.addEventListener('message', onNotice);
        events?.addEventListener('storage', onStorage);
      }
      void open().then((state) => {
        if (!ended && 'fallback' in state) fallbackSubscription = state.fallback.subscribe?.(listener);
      });
      return () => {
        ended = true;
        fallbackSubscription?.();
        listeners.delete(listener);
        if (listeners.size === 0) {
          channel?.removeEventListener('message', onNotice);
          events?.removeEventListener('storage', onStorage);
        }
      };
    },
  };
  if (locks) backend.lock = (key, operation) => exclusively(key, operation);
  return backend;
}
