// The one Chromium of the benchmark and the browser tests, and the phone they both load the
// screen on.
const { chromium } = require('playwright-core');

const { ensureChromium } = require('./bootstrap');

/** The phone: the size the screenshots, the layout rules and the benchmark are stated at. */
const PHONE_VIEWPORT = Object.freeze({ width: 412, height: 915 });

// What this machine needs of a headless Chromium, and no traffic of its own beside the page's.
const CHROMIUM_FLAGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

/** Debian's Chromium (installed when missing, where it can be) with those flags. */
function launchChromium() {
  return chromium.launch({ executablePath: ensureChromium(), args: [...CHROMIUM_FLAGS] });
}

module.exports = { CHROMIUM_FLAGS, PHONE_VIEWPORT, launchChromium };
