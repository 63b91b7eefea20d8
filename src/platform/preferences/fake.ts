import { createMemoryBackend } from './memory';
import type { PreferenceBackend } from './types';

type Operation = Exclude<keyof PreferenceBackend, 'subscribe'>;

// The entries outlive any cache built above the backend, so a test can drop
// that cache and load again, as the app does after a restart.
const entries = new Map<string, string>();
const memory = createMemoryBackend(entries);
const pendingFailures = new Map<Operation, Error>();

/** Every call in order. */
export const calls: { op: Operation; key?: string; value?: string }[] = [];

function failIfAsked(op: Operation): void {
  const error = pendingFailures.get(op);
  if (error) {
    pendingFailures.delete(op);
    throw error;
  }
}

export const preferenceBackend = {
  async loadAll() {
    calls.push({ op: 'loadAll' });
    failIfAsked('loadAll');
    return memory.loadAll();
  },
  async getItem(key: string) {
    calls.push({ op: 'getItem', key });
    failIfAsked('getItem');
    return memory.getItem(key);
  },
  async setItem(key: string, value: string) {
    calls.push({ op: 'setItem', key, value });
    failIfAsked('setItem');
    return memory.setItem(key, value);
  },
  async removeItem(key: string) {
    calls.push({ op: 'removeItem', key });
    failIfAsked('removeItem');
    return memory.removeItem(key);
  },
} satisfies PreferenceBackend;

/** Puts entries in place as if an earlier run had stored them. */
export function seed(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) entries.set(key, value);
}

/** A copy of what is stored now. */
export function stored(): Record<string, string> {
  return Object.fromEntries(entries);
}

/** Makes the next call of `op` reject with `error`; later calls work again. */
export function failNext(op: Operation, error: Error = new Error(`${op} failed`)): void {
  pendingFailures.set(op, error);
}

export function reset(): void {
  entries.clear();
  pendingFailures.clear();
  calls.length = 0;
}
