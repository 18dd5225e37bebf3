// What `check` says about an address: judged by the app's own parser and the app's own refusal
// of script addresses (src/core/link-address.js), so the check and the app never disagree, and
// what looks like one site but leads to another.
// The userland punycode (not Node's deprecated module of that name): the console runs this too.
const { toUnicode } = require('punycode/punycode.js');

const { WEB_SCHEMES } = require('../../../config/domain');
const { addressScheme, parseLinkAddress, webOpenerRefusal } = require('../../core/link-address');

// Why the app opens nothing, by the web opener's reason.
/** @type {Readonly<Record<import('../../core/link-address').WebOpenerRefusal, string>>} */
const REFUSALS = {
  script: 'is a script address, which the app refuses to open',
  'no-scheme': 'has no scheme such as https: (it is empty or relative), so the app opens nothing',
  'browser-scheme':
    "is one of the browser's own addresses (about:, blob:, file:), which the app does not open",
};

/** @param {string} text */
const preview = (text) => JSON.stringify(text.length > 60 ? `${text.slice(0, 57)}...` : text);

// Scripts a host's letters can come from; Japanese and Korean names mix Han with their own
// syllabaries, so those count as one.
/** @type {readonly [string, RegExp][]} */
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

/**
 * The scripts of a host label's letters, in the order they first appear.
 * @param {string} label
 * @returns {string[]}
 */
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
 * Edits (insert, delete, replace one letter) between two short words, counted up to 2.
 * @param {string} a
 * @param {string} b
 * @returns {number}
 */
function editDistance(a, b) {
  // Every index read below is inside the rows, which are b.length + 1 long.
  /** @type {number[]} */
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  /** @param {readonly number[]} cells @param {number} at */
  const cell = (cells, at) => /** @type {number} */ (cells[at]);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const replace = cell(previous, j - 1) + (a[i - 1] === b[j - 1] ? 0 : 1);
      row.push(Math.min(replace, cell(previous, j) + 1, cell(row, j - 1) + 1));
    }
    previous = row;
  }
  return cell(previous, b.length);
}

/**
 * The web address a link text was surely meant to be when it is one slip from it: a scheme one
 * letter off ("htps:", "hhttps:"), the colon left out ("https//") or one slash ("http:/x").
 * Undefined when the text is fine or not that close to a web address.
 * @param {string} url
 * @returns {string | undefined}
 */
function webSchemeTypo(url) {
  const text = url.trimStart();
  const noColon = /^(https?)\/\/./i.exec(text);
  if (noColon) return `${/** @type {string} */ (noColon[1]).toLowerCase()}://`;
  const scheme = addressScheme(text);
  if (scheme === undefined) return undefined;
  const rest = text.slice(scheme.length + 1);
  if (WEB_SCHEMES.includes(scheme)) {
    return /^\/(?!\/)/.test(rest) ? `${scheme}://` : undefined;
  }
  const near = WEB_SCHEMES.filter((web) => editDistance(scheme, web) === 1);
  // "htps" is one slip from both: https is the one sites use.
  return near.length > 0 && rest.startsWith('//') ? `${near.at(-1)}://` : undefined;
}

/**
 * `{ refused, typo, warnings }` for a link text the app would open: `refused` says why the app would
 * not open it (the button does nothing), `warnings` what deserves a second look.
 * @param {string} url
 * @returns {{ refused: string | undefined, typo?: string, warnings: string[] }}
 */
function judgeAddress(url) {
  const meant = webSchemeTypo(url);
  if (meant !== undefined) {
    return {
      refused: `${preview(url)} is a mistyped web address (it should begin with ${meant}): the button would open nothing`,
      typo: meant,
      warnings: [],
    };
  }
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
  /** @type {string[]} */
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

module.exports = { judgeAddress, hostScripts, webSchemeTypo };
