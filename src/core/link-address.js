// How the app reads a link text as an address, and which addresses its web opener refuses:
// one implementation for the app, the operator's check and anything else that must agree
// with them. Plain CommonJS so Node tools load it as it is.
const { parse, serialize } = require('fast-uri');

// Would run inside the app's own page instead of opening anything.
const SCRIPT_ADDRESS = /^\s*(javascript|data|vbscript):/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Schemes the browser draws itself: navigating to one would replace the app or open a blank page.
const BROWSER_SCHEMES = new Set(['about', 'blob', 'file', 'filesystem']);

/**
 * @typedef {object} LinkAddress
 * @property {string} text The address's standard text form: what the opener is given.
 * @property {string | undefined} scheme
 * @property {string | undefined} host The host as parsed (an international name in its xn--
 *   form).
 * @property {string | undefined} userinfo
 */
/** @typedef {'script' | 'no-scheme' | 'browser-scheme'} WebOpenerRefusal */

/**
 * The link text parsed leniently as a URI reference: its text form and parts, or undefined
 * when it is not one (a bad percent-encoding, a port that is not a number, a scheme that
 * cannot be written back).
 * @param {string} linkText
 * @returns {Readonly<LinkAddress> | undefined}
 */
function parseLinkAddress(linkText) {
  const parts = parse(linkText);
  if (parts.error !== undefined) return undefined;
  let text;
  try {
    text = serialize(parts);
  } catch {
    return undefined;
  }
  return { text, scheme: parts.scheme, host: parts.host, userinfo: parts.userinfo };
}

/**
 * The scheme of an address's text form, in lower case; undefined when it has none.
 * @param {string} addressText
 * @returns {string | undefined}
 */
function addressScheme(addressText) {
  return SCHEME.exec(addressText)?.[1]?.toLowerCase();
}

/**
 * Why the web opener does not open an address's text form, or undefined when it does:
 * 'script' (it would run in the app's page), 'no-scheme' (empty or relative: it would open the
 * app itself again) or 'browser-scheme' (about:, blob:, file:, filesystem:).
 * @param {string} addressText
 * @returns {WebOpenerRefusal | undefined}
 */
function webOpenerRefusal(addressText) {
  if (SCRIPT_ADDRESS.test(addressText)) return 'script';
  const scheme = addressScheme(addressText);
  if (scheme === undefined) return 'no-scheme';
  if (BROWSER_SCHEMES.has(scheme)) return 'browser-scheme';
  return undefined;
}

module.exports = { addressScheme, parseLinkAddress, webOpenerRefusal };
