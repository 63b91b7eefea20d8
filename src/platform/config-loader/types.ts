export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Reads a configuration document, either from an address or from the app package. */
export interface ConfigLoader {
  /** GET with "Accept: application/json"; only status 200 with a JSON object body succeeds, anything else rejects. */
  loadFromUrl(url: string): Promise<JsonObject>;
  /** Reads the packaged asset `assets/cfg/<name>.json`; rejects when missing or not a JSON object. */
  loadFromAsset(name: string): Promise<JsonObject>;
}
