// How the app reads a link text as an address, and which addresses its web opener refuses:
// one implementation for the app, the operator's check and anything else that must agree
// with them. Plain CommonJS so Node tools load it as it is.
const { parse, serialize } = require('fast-uri');

// Would run inside the app's own page instead of opening anything.
const SCRIPT_ADDRESS = /^\s*(javascript|data|vbscript):/i;

/**
 * The link text parsed leniently as a URI reference: its text form and parts, or undefined
 * when it is not one (a bad percent-encoding, a port that is not a number, a scheme that
 * cannot be written back).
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

/** Whether the web opener refuses an address's text form: it would run in the app's page. */
function isScriptAddress(addressText) {
  return SCRIPT_ADDRESS.test(addressText);
}

module.exports = { parseLinkAddress, isScriptAddress };
