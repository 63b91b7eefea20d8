import type { BrowserContext, Page } from 'playwright-core';

// The viewer's lists as a browser test or benchmark finds them where the app keeps them: its IndexedDB
// database, or localStorage, where earlier versions of the app kept them, where a page still on such a
// version writes them, and where a browser that gives the app no IndexedDB keeps them.

/**
 * Where the app keeps the preferences in IndexedDB. Written out rather than taken from the app's code:
 * these names are where every later version must find what the viewers' browsers already hold.
 */
export const PREFERENCE_STORE = {
  database: 'preferences',
  version: 1,
  entries: 'entries',
  /** Each tab names a key here once its write has committed. */
  channel: 'preferences',
} as const;

type Store = typeof PREFERENCE_STORE;

/** A page of the app's origin that runs none of the app, to write its storage from. */
export function quietAddress(origin: string): string {
  return `${origin}/favicon.ico`;
}

/**
 * Stores `entries` in localStorage before the app's first start in the page, as an earlier version of
 * the app left them (the app carries them over). Reloads of the page keep what the app made of them.
 */
export async function seedPreferences(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((stored: Record<string, string>) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * What the app's database holds, every key with its text, or undefined where there is no such database.
 * The database's layout is checked on the way: one version, one object store.
 */
export function storedEntries(page: Page): Promise<Record<string, string> | undefined> {
  return page.evaluate(async (store: Store) => {
    if (typeof indexedDB === 'undefined') return undefined;
    // Opening a database that is not there would make an empty one, which the app could not use.
    if (!(await indexedDB.databases()).some((each) => each.name === store.database)) return undefined;
    return new Promise<Record<string, string>>((resolve, reject) => {
      // Without a version, so an open of the app's still creating the database finishes first.
      const request = indexedDB.open(store.database);
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const database = request.result;
        const stores = Array.from(database.objectStoreNames);
        if (database.version !== store.version || stores.join() !== store.entries) {
          database.close();
          reject(new Error(`The database "${store.database}" is at version ${database.version} with the stores ${stores.join(', ')}`));
          return;
        }
        const entries = database.transaction(store.entries).objectStore(store.entries);
        const keys = entries.getAllKeys();
        const values = entries.getAll();
        values.onerror = () => reject(values.error);
        values.onsuccess = () => {
          database.close();
          const found: Record<string, string> = {};
          keys.result.forEach((key, index) => (found[String(key)] = values.result[index] as string));
          resolve(found);
        };
      };
    });
  }, PREFERENCE_STORE);
}

/** The text the app's database holds for `key`, or undefined. */
export async function storedPreference(page: Page, key: string): Promise<string | undefined> {
  return (await storedEntries(page))?.[key];
}

/** The text localStorage holds for `key`, or undefined. */
export function localPreference(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate((name) => localStorage.getItem(name) ?? undefined, key);
}

/** The text kept for `key` wherever the page keeps it: its database where it has one, else localStorage. */
export async function keptPreference(page: Page, key: string): Promise<string | undefined> {
  const entries = await storedEntries(page);
  return entries === undefined ? localPreference(page, key) : entries[key];
}

/**
 * Writes `entries` into the app's database from `page`, a page of the app's origin that runs none of
 * the app (see `quietAddress`), creating the database as the app does. An app started later finds them
 * as its own earlier start would have left them.
 */
export function writeStoredPreferences(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate(
    async ({ stored, store }: { stored: Record<string, string>; store: Store }) => {
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(store.database, store.version);
        request.onupgradeneeded = () => request.result.createObjectStore(store.entries);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction(store.entries, 'readwrite');
          for (const [key, value] of Object.entries(stored)) transaction.objectStore(store.entries).put(value, key);
          transaction.oncomplete = () => {
            database.close();
            resolve();
          };
          transaction.onabort = () => reject(transaction.error);
        };
      });
    },
    { stored: entries, store: PREFERENCE_STORE },
  );
}

/** Writes `entries` to localStorage from `page`, as an earlier version of the app writes them. */
export function writeLocalPreferences(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Writes `entries` to localStorage as a page still on an earlier version of the app does while the app
 * is open in other tabs of `context`: from another page, so theirs hear of it.
 */
export async function writeAsEarlierVersion(context: BrowserContext, origin: string, entries: Record<string, string>): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(quietAddress(origin));
    await writeLocalPreferences(page, entries);
  } finally {
    await page.close();
  }
}

/**
 * Runs `script` (the text of a classic script) at the start of every worker the page's scripts start,
 * before the worker's own script: the app's IndexedDB work happens in a worker, out of reach of the
 * page's init scripts.
 */
export async function inEveryWorker(page: Page, script: string): Promise<void> {
  await page.addInitScript((prelude: string) => {
    const Native = window.Worker;
    if (typeof Native !== 'function') return;
    window.Worker = class extends Native {
      constructor(address: string | URL, options?: WorkerOptions) {
        const own = new URL(String(address), location.href).href;
        const source = `${prelude}\nimportScripts(${JSON.stringify(own)});`;
        super(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), options);
      }
    };
  }, script);
}

const REFUSAL_CHANNEL = 'e2e-refused-writes';

/**
 * Lets `refuseNextWrite` reach the page's IndexedDB writes: called before the app starts. A refused
 * write fails as a full store fails it, its transaction aborted with a QuotaExceededError.
 */
export function allowRefusedWrites(page: Page): Promise<void> {
  return inEveryWorker(
    page,
    `(() => {
      const refused = new Set();
      const channel = new BroadcastChannel(${JSON.stringify(REFUSAL_CHANNEL)});
      channel.onmessage = (event) => {
        refused.add(event.data.key);
        channel.postMessage({ armed: event.data.key });
      };
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value, key) {
        const request = put.call(this, value, key);
        if (refused.delete(key)) {
          const transaction = this.transaction;
          const error = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          Object.defineProperty(transaction, 'error', { get: () => error });
          transaction.abort();
        }
        return request;
      };
    })();`,
  );
}

/**
 * The next IndexedDB write of `key` fails with "The quota has been exceeded."; resolves once the page's
 * worker is ready to refuse it (see `allowRefusedWrites`).
 */
export function refuseNextWrite(page: Page, key: string): Promise<void> {
  return page.evaluate(
    ({ name, channelName }) =>
      new Promise<void>((resolve, reject) => {
        const channel = new BroadcastChannel(channelName);
        const timer = setTimeout(() => {
          channel.close();
          reject(new Error('No worker of the page answered: was allowRefusedWrites called before the app started?'));
        }, 5_000);
        channel.onmessage = (event: MessageEvent<{ armed?: string }>) => {
          if (event.data.armed !== name) return;
          clearTimeout(timer);
          channel.close();
          resolve();
        };
        channel.postMessage({ key: name });
      }),
    { name: key, channelName: REFUSAL_CHANNEL },
  );
}
