import { preferenceBackend } from '@/platform/preferences';
import type { PreferenceBackend } from '@/platform/preferences/types';

/** A stored value that is not a JSON array of texts; it is kept as it is, never overwritten by a read. */
export class PreferenceFormatError extends Error {
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`The stored value of "${key}" is not a list of texts: ${detail}`);
    this.name = 'PreferenceFormatError';
  }
}

type Entry = { text: string } & ({ list: readonly string[] } | { unreadable: PreferenceFormatError });

function decodeEntry(key: string, text: string): Entry {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { text, unreadable: new PreferenceFormatError(key, error instanceof Error ? error.message : String(error)) };
  }
  if (!Array.isArray(value)) return { text, unreadable: new PreferenceFormatError(key, 'not a JSON array') };
  if (!value.every((element) => typeof element === 'string')) {
    return { text, unreadable: new PreferenceFormatError(key, 'an element is not a text') };
  }
  return { text, list: Object.freeze(value as string[]) };
}

/**
 * Appends `task` to the chain kept under `key` in `chains`: it starts once every earlier task of that
 * key has settled, whatever their outcome. The returned promise settles with the task itself.
 */
function chain<T>(chains: Map<string, Promise<void>>, key: string, task: () => Promise<T>): Promise<T> {
  const previous = chains.get(key) ?? Promise.resolve();
  const result = previous.then(task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  chains.set(key, tail);
  void tail.then(() => {
    if (chains.get(key) === tail) chains.delete(key);
  });
  return result;
}

/**
 * The app's preference store: lists of texts under text keys, each kept in the backend as one JSON array
 * text. Everything is loaded once, when the store is first asked for; reads are served from memory, and a
 * write changes memory at once and reaches the backend in the background, in the order the writes were made.
 */
export class SharedPreferences {
  private static loading: Promise<SharedPreferences> | undefined;

  private readonly entries: Map<string, Entry>;
  private readonly persistChains = new Map<string, Promise<void>>();
  private readonly exclusiveChains = new Map<string, Promise<void>>();

  private constructor(
    private readonly backend: PreferenceBackend,
    stored: Record<string, string>,
  ) {
    this.entries = new Map(Object.entries(stored).map(([key, text]) => [key, decodeEntry(key, text)]));
    // Another tab of the app writes the same backend; what it wrote is what later reads here see.
    backend.subscribe?.((change) => {
      if (change.key === null) this.entries.clear();
      else this.apply(change.key, change.value ?? undefined);
    });
  }

  /** A store over `backend`, loaded from it. The app has one (`getInstance`); tests open one per simulated tab. */
  static async open(backend: PreferenceBackend): Promise<SharedPreferences> {
    return new SharedPreferences(backend, await backend.loadAll());
  }

  /** The one store of the process; a failed load is tried again by the next call. */
  static getInstance(): Promise<SharedPreferences> {
    if (SharedPreferences.loading === undefined) {
      const loading = SharedPreferences.open(preferenceBackend);
      SharedPreferences.loading = loading;
      loading.catch(() => {
        if (SharedPreferences.loading === loading) SharedPreferences.loading = undefined;
      });
    }
    return SharedPreferences.loading;
  }

  /**
   * Forgets the loaded store, as ending the app does, so the next `getInstance()` loads again from the
   * backend. Wait for `settled()` first where pending writes must land.
   */
  static resetForTests(): void {
    SharedPreferences.loading = undefined;
  }

  /** A copy of the list under `key`, or undefined when the key is absent. */
  getStringList(key: string): string[] | undefined {
    const list = this.readOnlyStringList(key);
    return list === undefined ? undefined : [...list];
  }

  /**
   * The stored list itself, frozen: it is replaced, never changed, by a write, so its identity tells
   * whether the list changed. For readers that derive something from it and keep that.
   */
  readOnlyStringList(key: string): readonly string[] | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if ('unreadable' in entry) throw entry.unreadable;
    return entry.list;
  }

  /**
   * Visible to every later read at once. The promise settles when the backend has the value; a caller
   * that does not wait for it loses nothing, and an unawaited failure does not escape as unhandled.
   */
  setStringList(key: string, list: readonly string[]): Promise<void> {
    const stored = Object.freeze([...list]);
    const text = JSON.stringify(stored);
    const entry: Entry = { text, list: stored };
    const previous = this.entries.get(key);
    this.entries.set(key, entry);
    return this.persist(key, entry, previous, () => this.backend.setItem(key, text));
  }

  /** Removes `key` from memory at once; the promise settles when the backend has dropped it too. */
  remove(key: string): Promise<void> {
    const previous = this.entries.get(key);
    this.entries.delete(key);
    return this.persist(key, undefined, previous, () => this.backend.removeItem(key));
  }

  /**
   * Reads `key` from the backend again, once this store's own writes of it have landed, so that a
   * change another tab made since is not overwritten by a list that predates it.
   */
  async refresh(key: string): Promise<void> {
    await this.persistChains.get(key);
    this.apply(key, await this.backend.getItem(key));
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /**
   * Runs `operation` after every earlier exclusive operation on `key` has finished, so read-modify-write
   * sequences on one key never overwrite each other's change. Reads outside it are not held up.
   * An operation must not wait for another exclusive operation on the same key.
   */
  runExclusive<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const guarded = async () => {
      await this.refresh(key);
      return operation();
    };
    const { backend } = this;
    return chain(this.exclusiveChains, key, backend.lock ? () => backend.lock!(key, guarded) : guarded);
  }

  /** Settles when every write and removal made so far has reached the backend (or failed there). */
  async settled(): Promise<void> {
    while (this.persistChains.size > 0) {
      await Promise.all(this.persistChains.values());
    }
  }

  /** Sets the entry from a stored text, keeping the decoded list when the text did not change. */
  private apply(key: string, text: string | undefined): void {
    if (text === undefined) {
      this.entries.delete(key);
      return;
    }
    if (this.entries.get(key)?.text === text) return;
    this.entries.set(key, decodeEntry(key, text));
  }

  /**
   * Queues the backend's write. When it fails (a full storage, say), memory goes back to what the
   * backend still holds, unless a later change replaced the entry meanwhile; the console names the key.
   */
  private persist(key: string, entry: Entry | undefined, previous: Entry | undefined, write: () => Promise<void>): Promise<void> {
    const written = chain(this.persistChains, key, write);
    written.catch((error: unknown) => {
      console.log(`Could not save "${key}": ${error instanceof Error ? error.message : String(error)}`);
      if (this.entries.get(key) !== entry) return;
      if (previous === undefined) this.entries.delete(key);
      else this.entries.set(key, previous);
    });
    return written;
  }
}
