// Pulls as a person makes them: one finger through the DevTools protocol, or a mouse drag.
const { VIEWPORT } = require('./browser');

/**
 * Where a pull starts and ends (page y), and what happens before the finger or button lifts.
 * @typedef {{ from: number, to: number, x?: number, steps?: number, beforeLift?: () => Promise<unknown> }} Pull
 */

/**
 * A real one-finger pull: touch down at `from`, move in steps to `to`, then lift.
 * @param {import('playwright-core').Page} page
 * @param {Pull} pull
 */
async function touchPull(page, { from, to, x = VIEWPORT.width / 2, steps = 10, beforeLift }) {
  const cdp = await page.context().newCDPSession(page);
  /**
   * @param {'touchStart' | 'touchMove' | 'touchEnd'} type
   * @param {number} [y]
   */
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  try {
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      await touch('touchMove', from + ((to - from) * step) / steps);
    }
    await beforeLift?.();
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/**
 * The same pull with a mouse: press at `from`, drag to `to`, release.
 * @param {import('playwright-core').Page} page
 * @param {Pull} pull
 */
async function mousePull(page, { from, to, x = VIEWPORT.width / 2, steps = 10, beforeLift }) {
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, to, { steps });
  await beforeLift?.();
  await page.mouse.up();
}

module.exports = { mousePull, touchPull };
