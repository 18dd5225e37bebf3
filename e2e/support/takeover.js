// What a take-over journey watches from the page's first byte: every layout shift, and every
// element the parser (or, later, a script) puts into the root. Runs in the page, as an init
// script, before any of the app's own scripts.
function recordTakeover() {
  window.shifts = [];
  new PerformanceObserver((list) => window.shifts.push(...list.getEntries())).observe({
    type: 'layout-shift',
    buffered: true,
  });
  window.parsed = [];
  new MutationObserver((records) => {
    for (const { addedNodes } of records) {
      for (const node of addedNodes) {
        if (node.nodeType === Node.ELEMENT_NODE && node.closest('#root')) {
          window.parsed.push(node, ...node.querySelectorAll('*'));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** What the app did to the watched page: elements parsed, replaced, added, and the shift. */
function takeoverOutcome(page) {
  return page.evaluate(() => {
    const now = [...document.querySelectorAll('#root *')];
    return {
      parsed: window.parsed.length,
      replaced: window.parsed.filter((node) => !node.isConnected).length,
      added: now.filter((node) => !window.parsed.includes(node)).length,
      shifted: window.shifts.reduce((sum, { value }) => sum + value, 0),
    };
  });
}

module.exports = { recordTakeover, takeoverOutcome };
