// What the operator types back to the tool: an agreement in either language, and the command
// meant by a mistyped one.

/** Agreements the prompts accept, Indonesian first. */
const AGREEMENTS = Object.freeze(['ya', 'yes']);

/** @param {string} answer */
const isAgreement = (answer) => AGREEMENTS.includes(answer.trim().toLowerCase());

/**
 * Letters to add, drop, change or swap to turn a into b (optimal string alignment distance).
 * @param {string} a
 * @param {string} b
 */
function editDistance(a, b) {
  /** @type {number[][]} */
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      const row = /** @type {number[]} */ (d[i]);
      const above = /** @type {number[]} */ (d[i - 1]);
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(
        /** @type {number} */ (above[j]) + 1,
        /** @type {number} */ (row[j - 1]) + 1,
        /** @type {number} */ (above[j - 1]) + cost,
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        best = Math.min(best, /** @type {number} */ (d[i - 2]?.[j - 2]) + 1);
      }
      row[j] = best;
    }
  }
  return /** @type {number} */ (d[a.length]?.[b.length]);
}

/**
 * The choice `word` most likely means: the nearest within two edits (one for short words),
 * or undefined when none is that near.
 * @param {string} word
 * @param {readonly string[]} choices
 */
function nearestChoice(word, choices) {
  const typed = word.toLowerCase();
  let nearest;
  let best = Infinity;
  for (const choice of choices) {
    const distance = editDistance(typed, choice);
    if (distance < best) {
      best = distance;
      nearest = choice;
    }
  }
  return best <= (typed.length <= 4 ? 1 : 2) ? nearest : undefined;
}

module.exports = { AGREEMENTS, isAgreement, nearestChoice, editDistance };
