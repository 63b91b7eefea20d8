// A configured colour text read as the app reads it (`parseColor` in src/settings/config_store.ts):
// optional white space and sign, decimal digits or "0x" and hex digits, taken as 32-bit ARGB. The build
// steps that draw with the instance's colours (the adaptive icon's background, the web app manifest)
// read it here, so they and the app cannot disagree on a colour.
const WHOLE_NUMBER = /^\s*([+-])?(?:0x([0-9a-fA-F]+)|([0-9]+))\s*$/;

/**
 * The ARGB value of a colour text, or undefined when the value is not one.
 * @param {unknown} value @returns {number | undefined}
 */
function argbOf(value) {
  const match = typeof value === 'string' ? WHOLE_NUMBER.exec(value) : null;
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  return Number(BigInt.asUintN(32, sign === '-' ? -magnitude : magnitude));
}

module.exports = { argbOf };
