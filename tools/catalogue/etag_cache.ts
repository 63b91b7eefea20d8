import { readFile } from 'node:fs/promises';

/**
 * The answers of the last run with their ETags, so an unchanged page costs a 304 and no download. Kept in
 * the application folder under a name the content server never serves (it starts with a dot).
 */
export const CACHE_FILE_NAME = '.catalogue_cache.json';

interface CachedAnswer {
  etag: string;
  body: unknown;
}

export class EtagCache {
  /** Only answers asked for in this run are kept, so the file does not grow with pages long gone. */
  private readonly used = new Map<string, CachedAnswer>();

  constructor(private readonly previous: ReadonlyMap<string, CachedAnswer> = new Map()) {}

  lookup(request: string): CachedAnswer | undefined {
    return this.previous.get(request);
  }

  remember(request: string, etag: string, body: unknown): void {
    this.used.set(request, { etag, body });
  }

  serialize(): string {
    // Sorted, so an unchanged channel gives an unchanged file whatever order the answers came in.
    const answers = Object.fromEntries([...this.used].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
    return JSON.stringify({ version: 1, answers });
  }
}

/** Reads the cache file; a missing or unreadable one only means every answer is fetched in full. */
export async function loadEtagCache(file: string): Promise<{ cache: EtagCache; note?: string }> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    return { cache: new EtagCache() };
  }
  try {
    const parsed = JSON.parse(text) as { version?: unknown; answers?: Record<string, CachedAnswer> };
    if (parsed.version !== 1 || typeof parsed.answers !== 'object' || parsed.answers === null) throw new Error('unknown layout');
    const entries = Object.entries(parsed.answers).filter(([, answer]) => typeof answer?.etag === 'string');
    return { cache: new EtagCache(new Map(entries)) };
  } catch {
    return { cache: new EtagCache(), note: `the cache file ${file} is unreadable; every answer is fetched in full this time` };
  }
}
