// Reading documents from outside servers: nothing in them is trusted to have the shape it should.

/** A JSON object as it arrived: its members are not checked yet (the configuration's `JsonObject` holds JSON values). */
export type UncheckedObject = Record<string, unknown>;

/** A JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is UncheckedObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member `key` of a JSON object; undefined when `value` is no object (an array included). */
export function jsonMember(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}
