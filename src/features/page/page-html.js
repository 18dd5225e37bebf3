// The page's text around the app's first frame: where the frame, its style sheet, the links it
// was drawn with and the tags for search engines and link previews go. Plain functions on
// text, shared by the build and the page's function.
const { PAGE_SNAPSHOT_ID } = require('../../../config/domain');

// React puts a preload of each image in front of the markup; the page's image itself is found
// as early by the browser, and nothing but the app's own tree may stand in its root.
const LEADING_PRELOADS = /^(<link [^>]*\/>)+/;

/**
 * @param {string} page
 * @param {string} text
 */
function insertBeforeHeadEnd(page, text) {
  if (!page.includes('</head>')) throw new Error('The page has no </head>');
  return page.replace('</head>', () => `${text}</head>`);
}

/**
 * The page with the frame in its root, the frame's style sheet under the id the toolkit looks
 * for (it takes the sheet over instead of starting its own) and Expo's word to hydrate.
 * @param {string} page
 * @param {{ html: string; css: string; sheetId: string }} frame
 * @returns {string}
 */
function withFirstFrame(page, { html, css, sheetId }) {
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>')) {
    throw new Error('The page has no empty root or no </head>');
  }
  const frame = html.replace(LEADING_PRELOADS, '');
  const head =
    `<style id="${sheetId}">${css.replace(/<\//g, '<\\/')}</style>` +
    '<script>window.__EXPO_ROUTER_HYDRATE__=true</script>';
  return insertBeforeHeadEnd(page, head).replace(root, () => `<div id="root">${frame}</div>`);
}

/**
 * The links the frame was drawn with, as data the bundle reads (never run as a script). At the
 * end of the body, after the frame: with thousands of links it is most of the page, and the
 * bundle, deferred, reads it once the whole page is in.
 * @param {string} page
 * @param {{ id: string; text: string }} snapshot
 * @returns {string}
 */
function withSnapshot(page, { id, text }) {
  if (!page.includes('</body>')) throw new Error('The page has no </body>');
  return page.replace(
    '</body>',
    () => `<script type="application/json" id="${id}">${text}</script></body>`,
  );
}

/**
 * The links' data a page carries (as `withSnapshot` wrote it), parsed; undefined without it.
 * @param {string} page
 * @returns {unknown}
 */
function snapshotIn(page) {
  const start = `<script type="application/json" id="${PAGE_SNAPSHOT_ID}">`;
  const at = page.indexOf(start);
  if (at === -1) return undefined;
  const from = at + start.length;
  return JSON.parse(page.slice(from, page.indexOf('</script>', from)));
}

/** @param {unknown} text */
const escapeAttribute = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

// Search results and previews show about this much.
const DESCRIPTION_MAX_CHARS = 300;

/**
 * Tags for search engines and link previews: the description, Open Graph and Twitter card tags
 * with the logo art and, when the site's address is known, the canonical address.
 * @param {{ title: string; description: string; logoPath: string; siteUrl?: string }} head
 * @returns {string}
 */
function pageHead({ title, description, logoPath, siteUrl }) {
  const text = description.trim().replace(/\s+/g, ' ').slice(0, DESCRIPTION_MAX_CHARS);
  /** @param {string} path */
  const absolute = (path) => (siteUrl ? new URL(path, siteUrl).href : path);
  /**
   * @param {string} key
   * @param {string} name
   * @param {string} content
   */
  const meta = (key, name, content) =>
    `<meta ${key}="${name}" content="${escapeAttribute(content)}" />`;
  return [
    meta('name', 'description', text),
    ...(siteUrl ? [`<link rel="canonical" href="${escapeAttribute(absolute('/'))}" />`] : []),
    meta('property', 'og:type', 'website'),
    meta('property', 'og:title', title),
    meta('property', 'og:description', text),
    meta('property', 'og:image', absolute(logoPath)),
    ...(siteUrl ? [meta('property', 'og:url', absolute('/'))] : []),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:title', title),
    meta('name', 'twitter:description', text),
    meta('name', 'twitter:image', absolute(logoPath)),
  ].join('');
}

/**
 * @param {string} page
 * @param {string} tags
 * @returns {string}
 */
function withHead(page, tags) {
  return insertBeforeHeadEnd(page, tags);
}

/**
 * The page without its HTML comments, notes for its developers. Chromium keeps a page's text as
 * one byte a character unless some character lies beyond Latin-1, and the notes name a few
 * such: with them in it, the page of 10,000 links took about 40 ms (CPU ×4) only to decode
 * before its frame was parsed.
 * @param {string} page
 * @returns {string}
 */
function withoutComments(page) {
  return page.replace(/<!--[\s\S]*?-->\s*/g, '');
}

module.exports = { pageHead, snapshotIn, withFirstFrame, withHead, withSnapshot, withoutComments };
