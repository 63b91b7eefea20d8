// Past this the work runs even on a page that never goes idle.
const LONGEST_WAIT_MS = 3000;
// Where the browser cannot tell when it is idle, a moment after the current work.
const FALLBACK_DELAY_MS = 500;

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

/** Runs `work` once the main thread is idle. */
export function whenIdle(work: () => void): void {
  const requestIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof requestIdle === 'function') requestIdle(() => work(), { timeout: LONGEST_WAIT_MS });
  else setTimeout(work, FALLBACK_DELAY_MS);
}
