/** A change another page of the same origin made to the backend: the key (null when everything was cleared) and its new value. */
export type ExternalChange = { key: string | null; value: string | null };

/** The persistent key-value backend under the app's cached preference store. Values are texts. */
export interface PreferenceBackend {
  /** Every stored key with its text value. */
  loadAll(): Promise<Record<string, string>>;
  /** The value stored now, which another page of the app may have written since `loadAll`. */
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Where other pages can write to the same backend (browser tabs), calls `listener` after each such write. */
  subscribe?(listener: (change: ExternalChange) => void): () => void;
  /** Where other pages share the backend: runs `operation` while no other page runs one for `key`. */
  lock?<T>(key: string, operation: () => Promise<T>): Promise<T>;
}
