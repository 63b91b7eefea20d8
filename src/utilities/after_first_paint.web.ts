// Where the browser reports no paints (or a page in the background paints nothing), the work
// waits no longer than this.
const LONGEST_WAIT_MS = 1000;
const FIRST_PAINT = 'first-contentful-paint';

/**
 * Runs `work` once the page's first content is on the screen, so that this paint does not wait for
 * it: in this app nothing is drawn before the splash, so that is the splash. Returns a cancel.
 */
export function afterFirstPaint(work: () => void): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  const stop = () => {
    done = true;
    observer?.disconnect();
    clearTimeout(fallback);
  };
  const run = () => {
    if (done) return;
    stop();
    work();
  };
  const fallback = setTimeout(run, LONGEST_WAIT_MS);
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_PAINT).length > 0) setTimeout(run, 0);
    });
    // Buffered: a paint that came before this call is reported too.
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // Without paint timing the fallback runs the work.
  }
  return stop;
}
