type Id = string | undefined;

interface Listed<T> {
  revision: number;
  /** A copy of the stored texts: the store changes its own list in place. */
  texts: string[];
  ids: Id[];
  /** Each element decoded when first needed; a hole is one not decoded yet. */
  values: (T | undefined)[];
  present: Set<Id>;
}

interface Failed {
  revision: number;
  error: unknown;
}

/** How long a slice of background work may run before it gives the thread back. */
const SLICE_MS = 8;
/** Elements handled between two looks at the clock. */
const ELEMENTS_PER_CLOCK_LOOK = 64;

/**
 * The stored lists, one entry per key, valid for the store revision it was made at: the id of every
 * element, and each element decoded once it is first asked for. Telling whether a list holds an id is
 * asked for every video of every feed, so the ids are taken from the texts by `readId` where it can
 * vouch for them, and the element is decoded in full only where it cannot, which also finds the
 * elements a full decode would refuse. A change made through this app is followed in place
 * (`followAppend`, `followRemoval`), so a long list is read once per run, not once per change; any
 * other change (a write of the whole list, a change from another window) is noticed by its revision
 * and read afresh.
 */
export class DecodedListCache<T extends object> {
  private readonly byKey = new Map<string, Listed<T> | Failed>();

  /**
   * `readId` gives the id `idOf(decode(text))` would give, or null when it cannot tell; when it gives
   * an id, `decode(text)` must succeed.
   */
  constructor(
    private readonly decode: (text: string) => T,
    private readonly idOf: (value: T) => Id,
    private readonly readId: (text: string) => Id | null = () => null,
  ) {}

  /**
   * The first `count` decoded elements of `list`, the list under `key` at `revision`, in stored order.
   * Raises the error of the first element of the whole list that fails to decode, as decoding the
   * whole list in order would, however few elements are asked for.
   */
  decodeList(key: string, revision: number, list: readonly string[], count = Number.POSITIVE_INFINITY): T[] {
    const listed = this.entry(key, revision, list);
    const values = new Array<T>(Math.min(count, listed.texts.length));
    for (let index = 0; index < values.length; index += 1) values[index] = this.valueAt(listed, index);
    return values;
  }

  /** Whether an element of the list has the id `id`; raises like `decodeList`. */
  includes(key: string, revision: number, list: readonly string[], id: Id): boolean {
    return this.entry(key, revision, list).present.has(id);
  }

  /** Positions of the elements with the id `id`; raises like `decodeList`. */
  indicesOf(key: string, revision: number, list: readonly string[], id: Id): number[] {
    const listed = this.entry(key, revision, list);
    if (!listed.present.has(id)) return [];
    const found: number[] = [];
    listed.ids.forEach((each, index) => {
      if (each === id) found.push(index);
    });
    return found;
  }

  /** The list under `key` went from revision `from` to `to` by appending `text`. */
  followAppend(key: string, from: number, to: number, text: string): void {
    const listed = this.current(key, from);
    if (listed === undefined) return;
    let value: T;
    try {
      value = this.decode(text);
    } catch {
      this.byKey.delete(key);
      return;
    }
    const id = this.idOf(value);
    listed.texts.push(text);
    listed.ids.push(id);
    listed.values.push(value);
    listed.present.add(id);
    listed.revision = to;
  }

  /** The list under `key` went from revision `from` to `to` by dropping every element with the id `id`. */
  followRemoval(key: string, from: number, to: number, id: Id): void {
    const listed = this.current(key, from);
    if (listed === undefined) return;
    if (listed.present.delete(id)) {
      const kept = listed.ids.flatMap((each, index) => (each === id ? [] : [index]));
      listed.texts = kept.map((index) => listed.texts[index]);
      listed.values = kept.map((index) => listed.values[index]);
      listed.ids = kept.map((index) => listed.ids[index]);
    }
    listed.revision = to;
  }

  /**
   * Reads the list under `key` in short slices, giving the thread back between them, so that a long
   * list is ready before it is needed without holding up anything else: first the ids, then, with the
   * list already usable, the decoded elements. Gives up quietly when the list changes meanwhile; a
   * later read then does at once what is left. True when every element of the list as it now stands
   * is decoded.
   */
  async warm(
    key: string,
    read: () => { revision: number; list: readonly string[] | undefined },
    pause: () => Promise<void>,
    sliceMs = SLICE_MS,
  ): Promise<boolean> {
    const { revision, list } = read();
    if (list === undefined) return false;
    let listed: Listed<T>;
    const cached = this.byKey.get(key);
    if (cached?.revision === revision) {
      if (!('texts' in cached)) return false;
      listed = cached;
    } else {
      listed = this.emptyEntry(revision, list);
      const unchanged = () => read().revision === revision;
      try {
        if (!(await this.inSlices(list.length, (index) => this.scan(listed, index), unchanged, pause, sliceMs))) return false;
      } catch (error) {
        this.byKey.set(key, { revision, error });
        return false;
      }
      if (!unchanged()) return false;
      this.byKey.set(key, listed);
    }
    // Changes made through this app meanwhile are followed in this same entry, arrays replaced
    // included, so each slice looks at the entry as it is then; an element skipped over by a removal is
    // simply decoded when it is first read.
    const stillCurrent = () => this.byKey.get(key) === listed && listed.revision === read().revision;
    const done = await this.inSlices(
      listed.texts.length,
      (index) => {
        if (index < listed.texts.length) this.valueAt(listed, index);
      },
      stillCurrent,
      pause,
      sliceMs,
    );
    return done && stillCurrent();
  }

  /**
   * Runs `step` for the indices below `length` in slices of `sliceMs`, pausing between them; false
   * once `goOn` says no after a pause.
   */
  private async inSlices(
    length: number,
    step: (index: number) => void,
    goOn: () => boolean,
    pause: () => Promise<void>,
    sliceMs: number,
  ): Promise<boolean> {
    let index = 0;
    while (index < length) {
      const sliceEnd = performance.now() + sliceMs;
      do {
        step(index);
        index += 1;
      } while (index < length && (index % ELEMENTS_PER_CLOCK_LOOK !== 0 || performance.now() < sliceEnd));
      if (index < length) {
        await pause();
        if (!goOn()) return false;
      }
    }
    return true;
  }

  private current(key: string, revision: number): Listed<T> | undefined {
    const cached = this.byKey.get(key);
    if (cached === undefined || cached.revision !== revision || !('texts' in cached)) {
      this.byKey.delete(key);
      return undefined;
    }
    return cached;
  }

  private entry(key: string, revision: number, list: readonly string[]): Listed<T> {
    let cached = this.byKey.get(key);
    if (cached === undefined || cached.revision !== revision) {
      cached = this.scanAll(revision, list);
      this.byKey.set(key, cached);
    }
    if ('error' in cached) throw cached.error;
    return cached;
  }

  private emptyEntry(revision: number, list: readonly string[]): Listed<T> {
    return {
      revision,
      texts: list.slice(),
      ids: new Array<Id>(list.length),
      values: new Array<T | undefined>(list.length),
      present: new Set<Id>(),
    };
  }

  private scanAll(revision: number, list: readonly string[]): Listed<T> | Failed {
    const listed = this.emptyEntry(revision, list);
    try {
      for (let index = 0; index < list.length; index += 1) this.scan(listed, index);
    } catch (error) {
      return { revision, error };
    }
    return listed;
  }

  /** Finds the id of an element, decoding it where `readId` cannot tell; raises a decoding error. */
  private scan(listed: Listed<T>, index: number): void {
    const text = listed.texts[index];
    let id = this.readId(text);
    if (id === null) {
      const value = this.decode(text);
      listed.values[index] = value;
      id = this.idOf(value);
    }
    listed.ids[index] = id;
    listed.present.add(id);
  }

  private valueAt(listed: Listed<T>, index: number): T {
    let value = listed.values[index];
    if (value === undefined) {
      value = this.decode(listed.texts[index]);
      listed.values[index] = value;
    }
    return value;
  }
}
