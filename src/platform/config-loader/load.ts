import { MAX_DOCUMENT_BYTES, readLimitedText, type StreamedResponse } from '@/platform/http/body_limit';

import type { ConfigLoader, JsonObject, JsonValue } from './types';

/** What the loader needs from the network: one GET that yields the status and the body text. */
export type ConfigGet = (
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
) => Promise<{ status: number; bodyText: string }>;

/** Reads the text of a packaged configuration asset by its name (without ".json"). */
export type AssetReader = (name: string) => Promise<string>;

// A server that accepts the connection and never answers would otherwise hold
// start-up (and the first screen) back for good; after this long the packaged
// configuration takes over.
export const CONFIG_REQUEST_TIMEOUT_MS = 10_000;

export class ConfigLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConfigLoadError';
  }
}

function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a configuration document; only a JSON object is a configuration. */
export function parseConfigObject(text: string, source: string): JsonObject {
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new ConfigLoadError(`${source}: the body is not JSON (${(error as Error).message})`, { cause: error });
  }
  if (!isJsonObject(parsed)) {
    const kind = Array.isArray(parsed) ? 'an array' : parsed === null ? 'null' : `a ${typeof parsed}`;
    throw new ConfigLoadError(`${source}: the document is ${kind}, not a JSON object`);
  }
  return parsed;
}

export async function loadConfigFromUrl(
  url: string,
  get: ConfigGet,
  timeoutMs: number = CONFIG_REQUEST_TIMEOUT_MS,
): Promise<JsonObject> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response: { status: number; bodyText: string };
  try {
    response = await get(url, { Accept: 'application/json' }, controller.signal);
  } catch (error) {
    const reason = controller.signal.aborted ? `no answer within ${timeoutMs} ms` : (error as Error).message;
    throw new ConfigLoadError(`${url}: request failed (${reason})`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
  if (response.status !== 200) {
    throw new ConfigLoadError(`${url}: status ${response.status}, expected 200`);
  }
  return parseConfigObject(response.bodyText, url);
}

export async function loadConfigFromAsset(name: string, readAsset: AssetReader): Promise<JsonObject> {
  const source = `assets/cfg/${name}.json`;
  let text: string;
  try {
    text = await readAsset(name);
  } catch (error) {
    throw new ConfigLoadError(`${source}: cannot be read (${(error as Error).message})`, { cause: error });
  }
  return parseConfigObject(text, source);
}

type Fetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamedResponse & { status: number }>;

/** The configuration GET over a fetch whose body can be read as a stream, so its size can be held to the limit. */
export function fetchGetWith(fetchFunction: Fetch): ConfigGet {
  return async (url, headers, signal) => {
    const response = await fetchFunction(url, { method: 'GET', headers, signal });
    return { status: response.status, bodyText: await readLimitedText(response, MAX_DOCUMENT_BYTES) };
  };
}

/** The GET over the platform's own fetch. */
export const fetchGet: ConfigGet = fetchGetWith((url, init) => fetch(url, init));

export function createConfigLoader(get: ConfigGet, readAsset: AssetReader): ConfigLoader {
  return {
    loadFromUrl: (url) => loadConfigFromUrl(url, get),
    loadFromAsset: (name) => loadConfigFromAsset(name, readAsset),
  };
}
