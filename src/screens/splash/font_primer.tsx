/** Nothing on a device: its own text views find their fonts without a lookup per size. */
export function FontPrimer() {
  return null;
}
