/*
 * Records push requests in memory instead of sending them, so a caller can check what was asked
 * and in which order. The record and the planned failure are shared by every importer until
 * `reset`.
 */
import type { ForegroundDisplayType, PushLogLevel, PushService } from './types';

export type PushCall =
  | { op: 'setLogLevel'; consoleLevel: PushLogLevel; visualLevel: PushLogLevel }
  | { op: 'initialize'; appId: string | undefined }
  | { op: 'setForegroundDisplayType'; type: ForegroundDisplayType };

/** Every request, in the order made. */
export const calls: PushCall[] = [];

let initializeFailure: Error | undefined;

export const pushService = {
  setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel) {
    calls.push({ op: 'setLogLevel', consoleLevel, visualLevel });
  },
  async initialize(appId: string | undefined) {
    calls.push({ op: 'initialize', appId });
    // Recorded first, so a rejected initialisation still shows in `calls`.
    if (initializeFailure) throw initializeFailure;
  },
  setForegroundDisplayType(type: ForegroundDisplayType) {
    calls.push({ op: 'setForegroundDisplayType', type });
  },
} satisfies PushService;

/** Makes the next initialisations reject with this error. */
export function failInitialize(error: Error): void {
  initializeFailure = error;
}

export function reset(): void {
  // Emptied in place, since importers hold this same array.
  calls.length = 0;
  initializeFailure = undefined;
}
