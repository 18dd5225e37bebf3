// Pages a journey opens (links) and the screenshots it leaves for the README.
const assert = require('node:assert/strict');
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { setTimeout: sleep } = require('node:timers/promises');

const { ROOT } = require('../../scripts/bootstrap');

const SCREENSHOTS = join(ROOT, 'docs', 'screenshots');

/**
 * The page `action` opens, once it has loaded.
 * @param {import('playwright-core').BrowserContext} context
 * @param {() => Promise<unknown>} action
 */
async function pageOpenedBy(context, action) {
  const [opened] = await Promise.all([context.waitForEvent('page', { timeout: 5000 }), action()]);
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

/**
 * Runs `action` and fails if any page opens within `ms` after it.
 * @param {import('playwright-core').BrowserContext} context
 * @param {() => Promise<unknown>} action
 * @param {number} [ms]
 */
async function assertOpensNothing(context, action, ms = 1000) {
  /** @type {string[]} */
  const opened = [];
  const note = (/** @type {import('playwright-core').Page} */ page) => opened.push(page.url());
  context.on('page', note);
  try {
    await action();
    await sleep(ms);
  } finally {
    context.off('page', note);
  }
  assert.deepEqual(opened, [], 'a page was opened');
}

/**
 * Writes docs/screenshots/NAME.png from the page when ZORVIK_SCREENSHOTS=1.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
async function screenshot(page, name) {
  if (process.env.ZORVIK_SCREENSHOTS !== '1') return;
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

module.exports = { assertOpensNothing, pageOpenedBy, screenshot };
