/** On a device the changes are drawn in the next frame in any case. */
export function applyBeforePaint(change: () => void): void {
  change();
}

/** On a device the changes are drawn in the next frame in any case. */
export function applyInNextFrame(change: () => void): void {
  change();
}
