/** The persistent key-value backend under the app's cached preference store. Values are texts. */
export interface PreferenceBackend {
  /** Every stored key with its text value. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
