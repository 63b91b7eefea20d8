
import { preferenceBackend } from '@/platform/preferences';
import type { PreferenceBackend } from '@/platform/preferences/types';
import { errorText } from '@/utilities/error_text';

import { StoredListText } from './stored_list_text';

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

/**
 * One key in memory. A value is decoded only when it is first read, so loading the store costs no
 * parsing; once decoded, the list and its stored text are changed in place by appends and removals.
 */
type Entry = {
  /** The text the backend holds for this state of the key, as read from it or as last written to it. */
  stored: string;
} & (
  | { state: 'loaded' }
  | { state: 'decoded'; list: string[]; text: StoredListText }
  | { state: 'unreadable'; error: PreferenceFormatError }
);

function decodeEntry(key: string, text: string): Entry {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const detail = errorText(error);
    return { stored: text, state: 'unreadable', error: new PreferenceFormatError(key, detail) };
  }
  if (!Array.isArray(value)) {
    return { stored: text, state: 'unreadable', error: new PreferenceFormatError(key, 'not a JSON array') };
  }
  if (!value.every((element) => typeof element === 'string')) {
    return { stored: text, state: 'unreadable', error: new PreferenceFormatError(key, 'an element is not a text') };
  }
  const list = value as string[];
  return { stored: text, state: 'decoded', list, text: StoredListText.fromStored(text, list) };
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
 * text. Every key's text is loaded once, when the store is first asked for, and decoded when that key is
 * first read; reads are served from memory, and a change applies to memory at once and reaches the
 * backend in the order the changes were made. Each change's promise settles once the backend has it.
 */
export class SharedPreferences {
  private static loading: Promise<SharedPreferences> | undefined;
  private static ready: SharedPreferences | undefined;
  // Shared by every store of the process, so that no two states of a key, even across a reload of the
  // store, ever carry the same revision.
  private static lastRevision = 0;

  private readonly entries: Map<string, Entry>;
  private readonly revisions = new Map<string, number>();
  private readonly loadedRevision = ++SharedPreferences.lastRevision;
  private readonly persistChains = new Map<string, Promise<void>>();
  private readonly exclusiveChains = new Map<string, Promise<void>>();
  private readonly underway = new Map<string, Promise<void>>();

  private constructor(
    private readonly backend: PreferenceBackend,
    stored: Record<string, string>,
  ) {
    this.entries = new Map(Object.entries(stored).map(([key, text]) => [key, { stored: text, state: 'loaded' }]));
    // Another tab of the app writes the same backend; what it wrote is what later reads here see.
    backend.subscribe?.((change) => {
      if (change.key === null) for (const key of [...this.entries.keys()]) this.change(key, undefined);
      else this.adoptStoredText(change.key, change.value);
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
      void loading.then(
        (store) => {
          if (SharedPreferences.loading === loading) SharedPreferences.ready = store;
        },
        () => undefined,
      );
      loading.catch(() => {
        if (SharedPreferences.loading === loading) SharedPreferences.loading = undefined;
      });
    }
    return SharedPreferences.loading;
  }

  /** The store once it has loaded, for a hot path that would rather not wait a turn for it; else undefined. */
  static loaded(): SharedPreferences | undefined {
    return SharedPreferences.ready;
  }

  /**
   * Forgets the loaded store, as ending the app does, so the next `getInstance()` loads again from the
   * backend. Wait for `settled()` first where pending writes must land.
   */
  static resetForTests(): void {
    SharedPreferences.loading = undefined;
    SharedPreferences.ready = undefined;
  }

  /** A copy of the list under `key`, or undefined when the key is absent. */
  getStringList(key: string): string[] | undefined {
    const list = this.readOnlyStringList(key);
    return list === undefined ? undefined : [...list];
  }

  /**
   * The list itself, not a copy: later changes of the key change it in place or replace it. For
   * readers that derive something from it; `revision(key)` tells whether the list changed since.
   */
  readOnlyStringList(key: string): readonly string[] | undefined {
    return this.decoded(key)?.list;
  }

  /** A number that grows with every change of `key`, from this process or from outside it. */
  revision(key: string): number {
    return this.revisions.get(key) ?? this.loadedRevision;
  }

  /** Visible to every later read at once; the promise settles when the backend has the value. */
  setStringList(key: string, list: readonly string[]): Promise<void> {
    const copy = [...list];
    const text = StoredListText.fromElements(copy);
    const written = text.toString();
    const previous = this.entries.get(key)?.stored;
    this.change(key, { stored: written, state: 'decoded', list: copy, text });
    return this.persist(key, previous, () => this.backend.setItem(key, written));
  }

  /**
   * Appends one element (an absent key becomes a list of one). Only the new element is encoded. Throws
   * the key's format error, leaving it stored as it is, when its value is not a list of texts.
   */
  appendToStringList(key: string, element: string): Promise<void> {
    const entry = this.decoded(key) ?? this.emptyEntry();
    const previous = this.entries.get(key)?.stored;
    entry.list.push(element);
    entry.text.append(element);
    return this.persistEdited(key, entry, previous);
  }

  /**
   * Removes the elements at `indices` (positions before the removal) and writes the list back, also
   * when nothing was removed (an absent key is written as an empty list). Throws like `appendToStringList`.
   */
  removeFromStringList(key: string, indices: readonly number[]): Promise<void> {
    const entry = this.decoded(key) ?? this.emptyEntry();
    const previous = this.entries.get(key)?.stored;
    if (indices.length > 0) {
      entry.text.removeAt(indices, entry.list);
      const dropped = new Set(indices);
      let kept = 0;
      for (let index = 0; index < entry.list.length; index += 1) {
        if (!dropped.has(index)) entry.list[kept++] = entry.list[index];
      }
      entry.list.length = kept;
    }
    return this.persistEdited(key, entry, previous);
  }

  /**
   * Takes the backend's text for `key` (null: absent) as changed from outside this store, for instance
   * by another window of the app. Memory follows it, and `revision(key)` grows when it differs.
   */
  adoptStoredText(key: string, text: string | null | undefined): void {
    const entry = this.entries.get(key);
    if (text === null || text === undefined) {
      if (entry !== undefined) this.change(key, undefined);
      return;
    }
    if (entry?.stored === text) return;
    this.change(key, { stored: text, state: 'loaded' });
  }

  /**
   * Reads `key` from the backend again, once this store's own writes of it have landed, so that a
   * change another tab made since is not overwritten by a list that predates it. A text equal to the
   * one this store last wrote changes nothing, so the decoded list stays.
   */
  async refresh(key: string): Promise<void> {
    await this.persistChains.get(key);
    this.adoptStoredText(key, await this.backend.getItem(key));
  }

  /** Removes `key` from memory at once; the promise settles when the backend has dropped it too. */
  remove(key: string): Promise<void> {
    const previous = this.entries.get(key)?.stored;
    this.change(key, undefined);
    return this.persist(key, previous, () => this.backend.removeItem(key));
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
    let changeMade!: () => void;
    this.noteChangeUnderway(key, new Promise<void>((resolve) => (changeMade = resolve)));
    const guarded = async () => {
      try {
        await this.refresh(key);
        const result = await operation();
        changeMade();
        // The backend may take a moment to write (a browser writes after the next frame): the operation
        // ends once its writes have landed, so that another tab, let in next, reads them.
        await this.persistChains.get(key);
        return result;
      } finally {
        changeMade();
      }
    };
    const { backend } = this;
    return chain(this.exclusiveChains, key, backend.lock ? () => backend.lock!(key, guarded) : guarded);
  }

  /**
   * Where exclusive operations on `key` have begun and not all made their change in memory yet, a
   * promise that settles once they have (or failed); else undefined. A reader that waits for it sees
   * every change asked for before it, as the screen that asked already shows it. Never waited for
   * inside an exclusive operation on the same key.
   */
  changesUnderway(key: string): Promise<void> | undefined {
    return this.underway.get(key);
  }

  /** Settles when every write and removal made so far has reached the backend (or failed there). */
  async settled(): Promise<void> {
    while (this.persistChains.size > 0) {
      await Promise.all(this.persistChains.values());
    }
  }

  private noteChangeUnderway(key: string, made: Promise<void>): void {
    const all = Promise.all([this.underway.get(key), made]).then(() => undefined);
    this.underway.set(key, all);
    void all.then(() => {
      if (this.underway.get(key) === all) this.underway.delete(key);
    });
  }

  private decoded(key: string): Extract<Entry, { state: 'decoded' }> | undefined {
    let entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.state === 'loaded') {
      entry = decodeEntry(key, entry.stored);
      this.entries.set(key, entry);
    }
    if (entry.state === 'unreadable') throw entry.error;
    if (entry.state === 'loaded') throw new Error(`"${key}" was not decoded`);
    return entry;
  }

  private change(key: string, entry: Entry | undefined): void {
    if (entry === undefined) this.entries.delete(key);
    else this.entries.set(key, entry);
    this.revisions.set(key, ++SharedPreferences.lastRevision);
  }

  private emptyEntry(): Extract<Entry, { state: 'decoded' }> {
    return { stored: '[]', state: 'decoded', list: [], text: StoredListText.fromElements([]) };
  }

  /** Takes `entry`'s edited text as the key's new state and queues its write, with how it came from `previous`. */
  private persistEdited(key: string, entry: Extract<Entry, { state: 'decoded' }>, previous: string | undefined): Promise<void> {
    const edits = entry.text.takeEdits();
    entry.stored = entry.text.toString();
    this.change(key, entry);
    const written = entry.stored;
    const change = previous !== undefined && edits !== undefined ? { base: previous, edits } : undefined;
    return this.persist(key, previous, () => this.backend.setItem(key, written, change));
  }

  /**
   * Queues the backend's write. When it fails (a full storage, say), memory goes back to what the
   * backend still holds (`previous`, undefined for no value), unless a later change of the key came
   * meanwhile; the console names the key. The caller's promise rejects after that.
   */
  private persist(key: string, previous: string | undefined, write: () => Promise<void>): Promise<void> {
    const revision = this.revision(key);
    const written = chain(this.persistChains, key, write);
    written.catch((error: unknown) => {
      console.log(`Could not save "${key}": ${errorText(error)}`);
      if (this.revision(key) !== revision) return;
      this.change(key, previous === undefined ? undefined : { stored: previous, state: 'loaded' });
    });
    return written;
  }
}
