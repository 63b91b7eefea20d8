/**
 * The browser's localStorage for jest: one origin's storage shared by several simulated tabs, with the
 * two behaviours that matter to the app. A write fires the `storage` event in every other tab, later,
 * as a browser does; and a write past the quota throws the browser's "QuotaExceededError".
 */
export class SharedWebStorage {
  private readonly items = new Map<string, string>();
  private readonly tabs = new Map<number, EventTarget>();
  /** The tab whose code is running; only the others hear of its writes. */
  writer = 0;
  /** Refuses every write as a full storage does (another key of the origin filled it, say). */
  refuseWrites = false;

  constructor(private readonly quotaCharacters = Number.POSITIVE_INFINITY) {}

  /** The `window` of tab `id`, where its `storage` events arrive. */
  window(id: number): EventTarget {
    let target = this.tabs.get(id);
    if (!target) {
      target = new EventTarget();
      this.tabs.set(id, target);
    }
    return target;
  }

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const used = [...this.items].reduce((sum, [k, v]) => (k === key ? sum : sum + k.length + v.length), 0);
    if (this.refuseWrites || used + key.length + value.length > this.quotaCharacters) {
      throw Object.assign(new Error(`Setting the value of '${key}' exceeded the quota.`), { name: 'QuotaExceededError' });
    }
    this.items.set(key, value);
    this.announce(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
    this.announce(key, null);
  }
  clear(): void {
    this.items.clear();
    this.announce(null, null);
  }

  private announce(key: string | null, newValue: string | null): void {
    const from = this.writer;
    for (const [id, target] of this.tabs) {
      if (id === from) continue;
      setTimeout(() => target.dispatchEvent(Object.assign(new Event('storage'), { key, newValue })), 0);
    }
  }
}
