// The app's version lives in one place, package.json "version"; the store's versionCode is
// derived from it so the two can never drift apart. Plain CommonJS for app.config.ts and scripts.

const MAX_PART = 99;
// Google Play rejects larger version codes.
const MAX_VERSION_CODE = 2100000000;

/**
 * "1.2.3" -> 10203: major * 10000 + minor * 100 + patch, so every release bump raises it.
 * @param {string} version
 * @returns {number}
 */
function versionCodeOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!match) {
    throw new Error(`package.json "version" must be MAJOR.MINOR.PATCH, got "${version}"`);
  }
  const [major = 0, minor = 0, patch = 0] = match.slice(1).map(Number);
  if (minor > MAX_PART || patch > MAX_PART) {
    throw new Error(`Minor and patch of "${version}" must be at most ${MAX_PART}`);
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(`"${version}" gives versionCode ${code}, outside 1..${MAX_VERSION_CODE}`);
  }
  return code;
}

/** @returns {{ version: string, versionCode: number }} */
function appVersion() {
  /** @type {{ version: string }} */
  const { version } = require('../package.json');
  return { version, versionCode: versionCodeOf(version) };
}

module.exports = { versionCodeOf, appVersion };
