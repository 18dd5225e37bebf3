// What a take-over journey watches from the page's first byte: every layout shift, and every
// element the parser (or, later, a script) puts into the root. Runs in the page, as an init
// script, before any of the app's own scripts.

/**
 * The page's window with what the init script records.
 * @typedef {typeof window & { shifts: (PerformanceEntry & { value?: number })[], parsed: Node[] }}
 *   WatchedWindow
 */

function recordTakeover() {
  const watched = /** @type {WatchedWindow} */ (window);
  watched.shifts = [];
  new PerformanceObserver((list) => watched.shifts.push(...list.getEntries())).observe({
    type: 'layout-shift',
    buffered: true,
  });
  watched.parsed = [];
  new MutationObserver((records) => {
    for (const { addedNodes } of records) {
      for (const node of addedNodes) {
        if (node instanceof Element && node.closest('#root')) {
          watched.parsed.push(node, ...node.querySelectorAll('*'));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * What the app did to the watched page: elements parsed, replaced, added, and the shift.
 * @param {import('playwright-core').Page} page
 */
function takeoverOutcome(page) {
  return page.evaluate(() => {
    const watched = /** @type {WatchedWindow} */ (window);
    const now = [...document.querySelectorAll('#root *')];
    return {
      parsed: watched.parsed.length,
      replaced: watched.parsed.filter((node) => !node.isConnected).length,
      added: now.filter((node) => !watched.parsed.includes(node)).length,
      shifted: watched.shifts.reduce((sum, { value = 0 }) => sum + value, 0),
    };
  });
}

module.exports = { recordTakeover, takeoverOutcome };
