/** A change another page of the same origin made to the backend: the key (null when everything was cleared) and its new value. */
export type ExternalChange = { key: string | null; value: string | null };

/** One step of a text's change: `remove` characters cut at `at`, then `insert` put there. */
export type TextEdit = { at: number; remove: number; insert: string };

/**
 * How a value came from one the backend was given or gave out before: the edits, applied in order to
 * `base`, give the new value. A backend that holds the text elsewhere (another thread) sends only these.
 */
export type TextChange = { base: string; edits: readonly TextEdit[] };

/** The persistent key-value backend under the app's cached preference store. Values are texts. */
export interface PreferenceBackend {
  /** Every stored key with its text value. */
  loadAll(): Promise<Record<string, string>>;
  /** The value stored now, which another page of the app may have written since `loadAll`. */
  getItem(key: string): Promise<string | undefined>;
  /** `change`, where given, says how `value` was made from an earlier value of the key; it may be ignored. */
  setItem(key: string, value: string, change?: TextChange): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Where other pages can write to the same backend (browser tabs), calls `listener` after each such write. */
  subscribe?(listener: (change: ExternalChange) => void): () => void;
  /** Where other pages share the backend: runs `operation` while no other page runs one for `key`. */
  lock?<T>(key: string, operation: () => Promise<T>): Promise<T>;
}
