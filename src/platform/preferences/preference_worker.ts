import type { TextEdit } from './types';

/** What the page asks of the preference worker; `id` pairs each request with its answer. */
export type WorkerRequest =
  | { id: number; op: 'load'; database: string; store: string; channel: string; tab: string }
  | { id: number; op: 'get'; key: string }
  | { id: number; op: 'set'; key: string; value: string }
  | { id: number; op: 'edit'; key: string; edits: readonly TextEdit[]; length: number }
  | { id: number; op: 'remove'; key: string };

/**
 * The worker's answers. `same` says a key still holds what the worker last read or wrote, so its
 * text is not copied back; `outOfStep`, that an edit did not fit the text it holds and the whole
 * value is wanted.
 */
export type WorkerAnswer =
  | { id: number; ok: true; entries?: Record<string, string>; value?: string | null; same?: boolean }
  | { id: number; ok: false; error: { name: string; message: string }; outOfStep?: boolean };

/** What each tab's worker posts on the shared channel once a write has committed. */
export type WrittenNotice = { key: string; from: string };

/** The parts of a worker's global scope used here (a fake one in tests). */
export interface WorkerScope {
  postMessage(message: WorkerAnswer): void;
  onmessage: ((event: { data: WorkerRequest }) => void) | null;
  indexedDB: IDBFactory;
  BroadcastChannel?: new (name: string) => { postMessage(message: WrittenNotice): void };
}

/**
 * The preference worker: it holds the database connection and the last text it read or wrote of each
 * key, so that a change of a long list crosses from the page as a few edits and the whole text is
 * copied, written and committed on this thread, never on the page's.
 *
 * The page starts it from this function's own source text, so nothing outside it is reachable: no
 * imports, no module constants, no helpers a compiler adds (spread, destructuring, generators,
 * classes). `applyTextEdits` comes in the same way, as an argument.
 */
export function runPreferenceWorker(
  scope: WorkerScope,
  applyTextEdits: (base: string, edits: readonly TextEdit[]) => string | undefined,
): void {
  let database: IDBDatabase | null = null;
  let opening: { then: (whenOpen: (database: IDBDatabase) => void, whenFailed: (error: unknown) => void) => void } | null = null;
  let names = { database: '', store: '', tab: '' };
  let channel: { postMessage(message: WrittenNotice): void } | null = null;
  const held = new Map<string, string>();

  function answer(message: WorkerAnswer): void {
    scope.postMessage(message);
  }

  function failure(id: number, error: unknown, outOfStep?: boolean): void {
    const known = error as { name?: unknown; message?: unknown } | null;
    answer({
      id,
      ok: false,
      error: {
        name: known && typeof known.name === 'string' ? known.name : 'Error',
        message: known && typeof known.message === 'string' ? known.message : String(error),
      },
      outOfStep: outOfStep === true,
    });
  }

  /** Calls `onOpen` with an open connection, opening (and, the first time, creating) the database as needed. */
  function withDatabase(onOpen: (database: IDBDatabase) => void, fail: (error: unknown) => void): void {
    if (database !== null) {
      onOpen(database);
      return;
    }
    if (opening === null) {
      const waiting: { opened: (database: IDBDatabase) => void; failed: (error: unknown) => void }[] = [];
      opening = {
        then(whenOpen, whenFailed) {
          waiting.push({ opened: whenOpen, failed: whenFailed });
        },
      };
      const request = scope.indexedDB.open(names.database, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(names.store);
      };
      request.onsuccess = () => {
        const opened = request.result;
        database = opened;
        opening = null;
        // Another version of the app asks for the connection before it upgrades, and clearing the
        // site's data closes it: the next request opens it again.
        opened.onversionchange = () => {
          opened.close();
          if (database === opened) database = null;
        };
        opened.onclose = () => {
          if (database === opened) database = null;
        };
        for (let index = 0; index < waiting.length; index += 1) waiting[index].opened(opened);
      };
      request.onerror = () => {
        opening = null;
        for (let index = 0; index < waiting.length; index += 1) waiting[index].failed(request.error);
      };
    }
    opening.then(onOpen, fail);
  }

  function read(id: number, done: (store: IDBObjectStore) => void): void {
    withDatabase(
      (opened) => {
        try {
          done(opened.transaction(names.store, 'readonly').objectStore(names.store));
        } catch (error) {
          failure(id, error);
        }
      },
      (error) => failure(id, error),
    );
  }

  /** One transaction with one change; `held` follows only once it has committed. */
  function write(id: number, key: string, value: string | undefined): void {
    withDatabase(
      (opened) => {
        let transaction: IDBTransaction;
        try {
          transaction = opened.transaction(names.store, 'readwrite');
          const store = transaction.objectStore(names.store);
          if (value === undefined) store.delete(key);
          else store.put(value, key);
        } catch (error) {
          failure(id, error);
          return;
        }
        transaction.oncomplete = () => {
          if (value === undefined) held.delete(key);
          else held.set(key, value);
          if (channel !== null) channel.postMessage({ key, from: names.tab });
          answer({ id, ok: true });
        };
        transaction.onabort = () => failure(id, transaction.error || new Error('The write was aborted'));
        // Nothing more comes in this transaction: committing now also keeps a write made as the page
        // is left from waiting for the end of a task.
        if (typeof transaction.commit === 'function') {
          try {
            transaction.commit();
          } catch {
            // Already committing, or aborted: the events above say which.
          }
        }
      },
      (error) => failure(id, error),
    );
  }

  scope.onmessage = (event) => {
    const request = event.data;
    if (request.op === 'load') {
      names = { database: request.database, store: request.store, tab: request.tab };
      if (typeof scope.BroadcastChannel === 'function') channel = new scope.BroadcastChannel(request.channel);
      read(request.id, (store) => {
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          const entries: Record<string, string> = {};
          for (let index = 0; index < keys.result.length; index += 1) {
            const key = String(keys.result[index]);
            const value = values.result[index] as string;
            entries[key] = value;
            held.set(key, value);
          }
          answer({ id: request.id, ok: true, entries });
        };
        values.onerror = () => failure(request.id, values.error);
      });
    } else if (request.op === 'get') {
      read(request.id, (store) => {
        const got = store.get(request.key);
        got.onsuccess = () => {
          const value = got.result as string | undefined;
          if (value !== undefined && held.get(request.key) === value) {
            answer({ id: request.id, ok: true, same: true });
            return;
          }
          if (value === undefined) held.delete(request.key);
          else held.set(request.key, value);
          answer({ id: request.id, ok: true, value: value === undefined ? null : value });
        };
        got.onerror = () => failure(request.id, got.error);
      });
    } else if (request.op === 'set') {
      write(request.id, request.key, request.value);
    } else if (request.op === 'edit') {
      const base = held.get(request.key);
      const value = base === undefined ? undefined : applyTextEdits(base, request.edits);
      if (value === undefined || value.length !== request.length) {
        failure(request.id, new Error(`The edits of "${request.key}" do not fit the text held`), true);
        return;
      }
      write(request.id, request.key, value);
    } else if (request.op === 'remove') {
      write(request.id, request.key, undefined);
    }
  };
}
