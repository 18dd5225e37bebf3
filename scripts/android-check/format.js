// The check's report: one line per row, the problem under a failing one, and a summary.

/** @typedef {import('./checks').Result} Result */

/** @param {Result[]} results */
function formatResults(results) {
  const width = Math.max(...results.map((r) => r.name.length));
  return results.map((r) => {
    const head = `${r.problem ? 'FAIL' : 'ok  '} ${r.name.padEnd(width)}  ${r.value}`;
    return r.problem ? `${head}\n       -> ${r.problem}` : head;
  });
}

/**
 * @param {Result[]} results
 * @param {string} seconds
 * @param {string} template
 */
function formatSummary(results, seconds, template) {
  const failed = results.filter((r) => r.problem).length;
  return failed
    ? `\n${failed} of ${results.length} Android checks failed (${seconds} s)`
    : `\nAll ${results.length} Android checks passed (${seconds} s, ${template})`;
}

module.exports = { formatResults, formatSummary };
