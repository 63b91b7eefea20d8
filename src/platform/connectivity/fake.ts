import type { ConnectivityMonitor, ConnectivityResult } from './types';

const listeners = new Set<(result: ConnectivityResult) => void>();

export const connectivityMonitor = {
  subscribe(listener: (result: ConnectivityResult) => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ConnectivityMonitor;

/**
 * Delivers one change event to every subscriber. Any text is accepted, so a test
 * can also send a result the platform would never report.
 */
export function emit(result: ConnectivityResult | (string & {})): void {
  for (const listener of [...listeners]) listener(result as ConnectivityResult);
}

export function subscriberCount(): number {
  return listeners.size;
}

export function reset(): void {
  listeners.clear();
}
