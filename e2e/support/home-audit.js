// The home screen's audit: nothing may fail but the server labels' contrast, which the screen's
// colours fix (white on orange): that rule, on those labels, with exactly those two colours.
const assert = require('node:assert/strict');

const { expectNoViolations } = require('./axe');

const ORANGE = '#ff9800';
const WHITE = '#ffffff';

/**
 * WCAG 2.x contrast ratio of two #rrggbb colours.
 * @param {string} first
 * @param {string} second
 */
function contrastRatio(first, second) {
  const luminance = (/** @type {string} */ hex) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [lighter = 0, darker = 0] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * The server buttons' white label on orange.
 * @type {import('./axe').Allowance}
 */
const SERVER_LABEL_CONTRAST = {
  rule: 'color-contrast',
  // Whatever draws the label, it lies inside a server button: a button below the header.
  selector: '[data-testid="home-column"] [role="button"]:not([data-testid="home-header"] *) *',
  why: 'the server buttons are orange with a white label',
  check: (node) => node.data.some((data) => data?.fgColor === WHITE && data?.bgColor === ORANGE),
};

/**
 * Audits the home screen as it is now; resolves to the excused server labels.
 * @param {import('playwright-core').Page} page
 */
async function auditHome(page) {
  const excused = await expectNoViolations(page, { allow: [SERVER_LABEL_CONTRAST] });
  for (const node of excused) {
    const measured = node.data.find((data) => data?.contrastRatio)?.contrastRatio;
    // axe cuts its figure to two decimals.
    assert.equal(measured, Math.floor(contrastRatio(WHITE, ORANGE) * 100) / 100, node.target);
  }
  return excused;
}

module.exports = { ORANGE, WHITE, auditHome, contrastRatio };
