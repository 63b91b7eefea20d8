// How many letters must be added, dropped or changed to turn one name into another: what lets the
// build settings and the doctor ask "did you mean …?" about a misspelt name. Plain CommonJS, as the
// build settings that use it are.

/** @param {string} a @param {string} b @returns {number} */
function editDistance(a, b) {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = current;
  }
  return previous[b.length];
}

module.exports = { editDistance };
