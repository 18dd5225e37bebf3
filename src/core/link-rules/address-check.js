// What `check` says about an address: judged by the app's own parser and the app's own refusal
// of script addresses (src/core/link-address.js), so the check and the app never disagree, and
// what looks like one site but leads to another.
// The userland punycode (not Node's deprecated module of that name): the console runs this too.
const { toUnicode } = require('punycode/punycode.js');

const { addressScheme, parseLinkAddress, webOpenerRefusal } = require('../link-address');

// Why the app opens nothing, by the web opener's reason.
const REFUSALS = {
  script: 'is a script address, which the app refuses to open',
  'no-scheme': 'has no scheme such as https: (it is empty or relative), so the app opens nothing',
  'browser-scheme':
    "is one of the browser's own addresses (about:, blob:, file:), which the app does not open",
};

const preview = (text) => JSON.stringify(text.length > 60 ? `${text.slice(0, 57)}...` : text);

// Scripts a host's letters can come from; Japanese and Korean names mix Han with their own
// syllabaries, so those count as one.
const SCRIPTS = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Han', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u],
  ['Thai', /\p{Script=Thai}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
];

/** The scripts of a host label's letters, in the order they first appear. */
function hostScripts(label) {
  const found = new Set();
  for (const char of label) {
    if (!/\p{L}/u.test(char)) continue;
    const [name] = SCRIPTS.find(([, pattern]) => pattern.test(char)) ?? ['another script'];
    found.add(name);
  }
  return [...found];
}

/**
 * `{ refused, warnings }` for a link text the app would open: `refused` says why the app would
 * not open it (the button does nothing), `warnings` what deserves a second look.
 */
function judgeAddress(url) {
  const address = parseLinkAddress(url);
  if (address === undefined) {
    return {
      refused: `${preview(url)} is not an address the app can open (its parser refuses it): the button would do nothing`,
      warnings: [],
    };
  }
  const refusal = webOpenerRefusal(address.text);
  if (refusal !== undefined) {
    return {
      refused: `${preview(url)} ${REFUSALS[refusal]}: the button would do nothing`,
      warnings: [],
    };
  }
  const warnings = [];
  // React Native's Linking hands the whole text to a view request instead of parsing it, so
  // no activity takes it; Chrome parses it on the web page.
  if (addressScheme(address.text) === 'intent') {
    warnings.push(
      `${preview(url)} is an intent: address: the Android app opens nothing with it (the tap ` +
        `fails), though Chrome opens it from the web page; prefer the app's own scheme or an https: address`,
    );
  }
  if (address.userinfo !== undefined) {
    warnings.push(
      `${preview(url)} holds user information before "@": it leads to ${address.host}, ` +
        `not to ${JSON.stringify(address.userinfo)}`,
    );
  }
  const host = address.host === undefined ? '' : toUnicode(address.host) || address.host;
  // Per label, as browsers judge names: "例え.jp" is fine, "аpple.com" (Cyrillic а) is not.
  const scripts = host
    .split('.')
    .map(hostScripts)
    .find((found) => found.length > 1);
  if (scripts) {
    warnings.push(
      `${preview(url)} has a host that mixes ${scripts.join(' and ')} letters ` +
        `(${JSON.stringify(host)}, ${address.host}): a look-alike of another name; make sure it is the site you mean`,
    );
  }
  return { refused: undefined, warnings };
}

module.exports = { judgeAddress, hostScripts };
