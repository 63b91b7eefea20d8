/** Runs `work` at once: a device's own views draw the first frame without waiting for it. */
export function afterFirstPaint(work: () => void): () => void {
  work();
  return () => undefined;
}
