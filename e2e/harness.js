// What every browser journey shares: the app's address and its store, a locked-down browser
// context that fails the journey on anything a clean run never shows, gestures, screenshots.
// scripts/e2e.js starts the store, builds and serves the app, then runs the journeys.
// Each job lives in e2e/support/; journeys import them from here.
const app = require('./support/app');
const axe = require('./support/axe');
const browser = require('./support/browser');
const column = require('./support/column');
const consolePages = require('./support/console');
const gestures = require('./support/gestures');
const homeAudit = require('./support/home-audit');
const pages = require('./support/pages');
const takeover = require('./support/takeover');

module.exports = {
  ...app,
  ...axe,
  ...browser,
  ...column,
  ...consolePages,
  ...gestures,
  ...homeAudit,
  ...pages,
  ...takeover,
};
