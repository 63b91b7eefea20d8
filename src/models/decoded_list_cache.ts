/** A stored text that failed to decode, with the error that decoding it raised. */
class DecodeFailure {
  constructor(readonly error: unknown) {}
}

/**
 * Decodes stored lists of texts, remembering each element by its text and each list by its identity
 * (the store replaces a list on every write and never changes one in place). Decoding a list again
 * after an append therefore decodes only the new element. Per key, only the texts of the list last
 * seen are remembered, so the memory held follows what is stored.
 */
export class DecodedListCache<T> {
  private readonly byList = new WeakMap<readonly string[], readonly T[] | DecodeFailure>();
  private readonly byTextPerKey = new Map<string, Map<string, T | DecodeFailure>>();

  constructor(private readonly decode: (text: string) => T) {}

  /**
   * The decoded elements of `list` in stored order, the same array for the same list. Raises the error
   * of the first element that fails to decode, as decoding the whole list in order would.
   */
  decodeList(key: string, list: readonly string[]): readonly T[] {
    let decoded = this.byList.get(list);
    if (decoded === undefined) {
      decoded = this.decodeAll(key, list);
      this.byList.set(list, decoded);
    }
    if (decoded instanceof DecodeFailure) throw decoded.error;
    return decoded;
  }

  private decodeAll(key: string, list: readonly string[]): readonly T[] | DecodeFailure {
    const previousTexts = this.byTextPerKey.get(key);
    const texts = new Map<string, T | DecodeFailure>();
    const values: T[] = new Array(list.length);
    let firstFailure: DecodeFailure | undefined;
    for (let index = 0; index < list.length; index += 1) {
      const text = list[index];
      let decoded = texts.get(text) ?? previousTexts?.get(text);
      if (decoded === undefined) decoded = this.decodeOne(text);
      texts.set(text, decoded);
      if (decoded instanceof DecodeFailure) firstFailure ??= decoded;
      else values[index] = decoded;
    }
    this.byTextPerKey.set(key, texts);
    return firstFailure ?? values;
  }

  private decodeOne(text: string): T | DecodeFailure {
    try {
      return this.decode(text);
    } catch (error) {
      return new DecodeFailure(error);
    }
  }
}
