/**
 * Settles just after the browser has painted the next frame, so that what a tap changed on the screen is
 * drawn before work that would hold the frame back: a write may copy a list's whole text on the page's
 * thread (`localStorage` on every write, where the page keeps its lists there; the one whole text sent to
 * the worker when an edit does not fit), which for a long list takes longer than a frame.
 *
 * A hidden page paints no frames (and a background tab's timers are slowed), so there it settles at
 * once, and as the page is left or hidden; it also settles after `MAX_WAIT_MS` whatever happens, so a
 * write is never left waiting on a frame that does not come.
 */
const MAX_WAIT_MS = 100;

// Waits that have not settled yet: a page being left or hidden paints no further frame, so they settle
// then, and their writes are made before the page goes.
const waiting = new Set<() => void>();

function settleEveryWait(): void {
  for (const settle of [...waiting]) settle();
}

if (typeof addEventListener === 'function' && typeof document !== 'undefined') {
  addEventListener('pagehide', settleEveryWait);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') settleEveryWait();
  });
}

export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const settle = () => {
      if (!waiting.delete(settle)) return;
      clearTimeout(fallback);
      resolve();
    };
    waiting.add(settle);
    const fallback = setTimeout(settle, MAX_WAIT_MS);
    // The frame's callbacks run before it is painted; a task posted from there runs after the paint.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = settle;
      channel.port2.postMessage(undefined);
    });
  });
}
