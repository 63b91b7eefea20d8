// Reading documents from outside servers: nothing in them is trusted to have the shape it should.

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member `key` of a JSON object; undefined when `value` is no object (an array included). */
export function jsonMember(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}
