/** One stored text decoded: its value, or the error that decoding it raised. */
export type Decoded<T> = { value: T } | { error: unknown };

/** What a whole stored list decodes to, elements in stored order. */
export interface DecodedList<T> {
  readonly elements: readonly Decoded<T>[];
  /** The error of the first element that fails to decode, as a full decode in order would meet it. */
  readonly firstError?: { error: unknown };
}

/**
 * Decodes stored lists of texts, remembering each element by its text and each list by its identity
 * (the store replaces a list on every write and never changes one in place). Decoding a list again
 * after an append therefore decodes only the new element. Per key, only the texts of the list last
 * seen are remembered, so the memory held follows what is stored.
 */
export class DecodedListCache<T> {
  private readonly byList = new WeakMap<readonly string[], DecodedList<T>>();
  private readonly byTextPerKey = new Map<string, Map<string, Decoded<T>>>();

  constructor(private readonly decode: (text: string) => T) {}

  decodeList(key: string, list: readonly string[]): DecodedList<T> {
    const known = this.byList.get(list);
    if (known !== undefined) return known;

    const previousTexts = this.byTextPerKey.get(key);
    const texts = new Map<string, Decoded<T>>();
    const elements: Decoded<T>[] = [];
    let firstError: { error: unknown } | undefined;
    for (const text of list) {
      let decoded = texts.get(text) ?? previousTexts?.get(text);
      if (decoded === undefined) decoded = this.decodeOne(text);
      texts.set(text, decoded);
      elements.push(decoded);
      if (firstError === undefined && 'error' in decoded) firstError = { error: decoded.error };
    }
    const result: DecodedList<T> = { elements, firstError };
    this.byTextPerKey.set(key, texts);
    this.byList.set(list, result);
    return result;
  }

  private decodeOne(text: string): Decoded<T> {
    try {
      return { value: this.decode(text) };
    } catch (error) {
      return { error };
    }
  }
}
