// Reading the home column in the page: its buttons, its refresh disc, scrolling it.
const assert = require('node:assert/strict');
const { setTimeout: sleep } = require('node:timers/promises');

/** @typedef {import('playwright-core').Page} Page */
/** The page's window with the disc's record. @typedef {typeof window & { zorvikDisc: (number | string | null)[] }} DiscWindow */

/**
 * Labels of the column's buttons: the contact bar's, then the server list's.
 * @param {Page} page
 */
function buttonLabels(page) {
  return page
    .getByTestId('home-column')
    .getByRole('button')
    .evaluateAll((buttons) => {
      const inHeader = (/** @type {Element} */ button) =>
        button.closest('[data-testid="home-header"]') !== null;
      const label = (/** @type {Element} */ button) => button.getAttribute('aria-label');
      return {
        contacts: buttons.filter(inHeader).map(label),
        servers: buttons.filter((button) => !inHeader(button)).map(label),
      };
    });
}

/** @param {Page} page */
async function serverLabels(page) {
  return (await buttonLabels(page)).servers;
}

/**
 * The number of server buttons in the page once it has stopped changing for half a second.
 * @param {Page} page
 */
async function settledServerCount(page) {
  let last = -1;
  let stableSince = Date.now();
  for (;;) {
    const count = (await serverLabels(page)).length;
    if (count !== last) [last, stableSince] = [count, Date.now()];
    else if (Date.now() - stableSince >= 500) return count;
    await sleep(100);
  }
}

/**
 * Starts recording where the refresh disc's top edge sits below the column's top, each time it
 * changes (null: no disc). `mark(label)` adds a label to the record; `read()` returns it.
 * @param {Page} page
 */
async function recordDisc(page) {
  await page.evaluate(() => {
    /** @type {(number | string | null)[]} */
    const seen = [];
    const record = () => {
      const disc = document.querySelector('[data-testid="refresh-indicator"]');
      if (disc !== null && !(disc instanceof HTMLElement)) throw new Error('the disc is not HTML');
      const top = disc ? disc.offsetTop : null;
      if (seen[seen.length - 1] !== top) seen.push(top);
    };
    record();
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    /** @type {DiscWindow} */ (window).zorvikDisc = seen;
  });
  return {
    mark: (/** @type {string} */ label) =>
      page.evaluate((text) => /** @type {DiscWindow} */ (window).zorvikDisc.push(text), label),
    read: () => page.evaluate(() => [.../** @type {DiscWindow} */ (window).zorvikDisc]),
    gone: () =>
      page.waitForFunction(() => !document.querySelector('[data-testid="refresh-indicator"]')),
  };
}

/**
 * Scrolls the column down a frame at a time until the button labelled `label` exists or the
 * column is `top` px down. The list grows only as far as it has drawn rows, so one jump to the
 * bottom is not enough.
 * @param {Page} page
 * @param {{ label?: string, top?: number, timeoutMs?: number }} until
 */
async function scrollColumn(page, { label, top = Infinity, timeoutMs = 150000 }) {
  const reached = await page.getByTestId('home-column').evaluate(
    async (column, { label, top, timeoutMs }) => {
      const done = () =>
        column.scrollTop >= top ||
        (label !== undefined && document.querySelector(`[aria-label="${label}"]`) !== null);
      const deadline = Date.now() + timeoutMs;
      while (!done() && Date.now() < deadline) {
        column.scrollTop = Math.min(top, column.scrollHeight);
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      return done();
    },
    { label, top, timeoutMs },
  );
  assert.ok(reached, `could not scroll to ${label ?? `${top} px`}`);
}

module.exports = { buttonLabels, recordDisc, scrollColumn, serverLabels, settledServerCount };
