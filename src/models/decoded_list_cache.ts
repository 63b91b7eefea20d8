type Id = string | undefined;

interface Decoded<T> {
  revision: number;
  values: T[];
  ids: Set<Id>;
}

interface Failed {
  revision: number;
  error: unknown;
}

/** How long a slice of background decoding may run before it gives the thread back. */
const SLICE_MS = 8;

/**
 * The decoded elements of stored lists, one entry per key, valid for the store revision it was made
 * at. A change made through this app is followed in place (`followAppend`, `followRemoval`), so the
 * elements of a long list are decoded once per run, not once per change; any other change (a write of
 * the whole list, a change from another window) is noticed by its revision and decoded afresh.
 */
export class DecodedListCache<T> {
  private readonly byKey = new Map<string, Decoded<T> | Failed>();

  constructor(
    private readonly decode: (text: string) => T,
    private readonly idOf: (value: T) => Id,
  ) {}

  /**
   * The decoded elements of `list`, the list under `key` at `revision`, in stored order. Raises the
   * error of the first element that fails to decode, as decoding the whole list in order would.
   */
  decodeList(key: string, revision: number, list: readonly string[]): readonly T[] {
    return this.entry(key, revision, list).values;
  }

  /** Whether an element of the list has the id `id`; raises like `decodeList`. */
  includes(key: string, revision: number, list: readonly string[], id: Id): boolean {
    return this.entry(key, revision, list).ids.has(id);
  }

  /** Positions of the elements with the id `id`; raises like `decodeList`. */
  indicesOf(key: string, revision: number, list: readonly string[], id: Id): number[] {
    const decoded = this.entry(key, revision, list);
    if (!decoded.ids.has(id)) return [];
    const found: number[] = [];
    decoded.values.forEach((value, index) => {
      if (this.idOf(value) === id) found.push(index);
    });
    return found;
  }

  /** The list under `key` went from revision `from` to `to` by appending `text`. */
  followAppend(key: string, from: number, to: number, text: string): void {
    const decoded = this.current(key, from);
    if (decoded === undefined) return;
    let value: T;
    try {
      value = this.decode(text);
    } catch {
      this.byKey.delete(key);
      return;
    }
    decoded.values.push(value);
    decoded.ids.add(this.idOf(value));
    decoded.revision = to;
  }

  /** The list under `key` went from revision `from` to `to` by dropping every element with the id `id`. */
  followRemoval(key: string, from: number, to: number, id: Id): void {
    const decoded = this.current(key, from);
    if (decoded === undefined) return;
    if (decoded.ids.delete(id)) decoded.values = decoded.values.filter((value) => this.idOf(value) !== id);
    decoded.revision = to;
  }

  /**
   * Decodes the list under `key` in short slices, giving the thread back between them, so that a long
   * list is ready before it is needed without holding up anything else. Gives up quietly when the list
   * changes meanwhile; a later read then decodes it at once.
   */
  async warm(
    key: string,
    read: () => { revision: number; list: readonly string[] | undefined },
    pause: () => Promise<void>,
    sliceMs = SLICE_MS,
  ): Promise<void> {
    const { revision, list } = read();
    if (list === undefined || this.byKey.get(key)?.revision === revision) return;
    const values: T[] = new Array(list.length);
    const ids = new Set<Id>();
    let index = 0;
    while (index < list.length) {
      const sliceEnd = performance.now() + sliceMs;
      try {
        do {
          const value = this.decode(list[index]);
          values[index] = value;
          ids.add(this.idOf(value));
          index += 1;
        } while (index < list.length && (index % 64 !== 0 || performance.now() < sliceEnd));
      } catch (error) {
        this.byKey.set(key, { revision, error });
        return;
      }
      if (index < list.length) {
        await pause();
        if (read().revision !== revision) return;
      }
    }
    if (read().revision === revision) this.byKey.set(key, { revision, values, ids });
  }

  private current(key: string, revision: number): Decoded<T> | undefined {
    const cached = this.byKey.get(key);
    if (cached === undefined || cached.revision !== revision || !('values' in cached)) {
      this.byKey.delete(key);
      return undefined;
    }
    return cached;
  }

  private entry(key: string, revision: number, list: readonly string[]): Decoded<T> {
    let cached = this.byKey.get(key);
    if (cached === undefined || cached.revision !== revision) {
      cached = this.decodeAll(revision, list);
      this.byKey.set(key, cached);
    }
    if ('error' in cached) throw cached.error;
    return cached;
  }

  private decodeAll(revision: number, list: readonly string[]): Decoded<T> | Failed {
    const values: T[] = new Array(list.length);
    const ids = new Set<Id>();
    try {
      for (let index = 0; index < list.length; index += 1) {
        const value = this.decode(list[index]);
        values[index] = value;
        ids.add(this.idOf(value));
      }
    } catch (error) {
      return { revision, error };
    }
    return { revision, values, ids };
  }
}
