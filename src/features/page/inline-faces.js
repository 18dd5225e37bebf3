// The screen's Latin faces carried in the page itself: the page's text paints as soon as the
// page is in, instead of a round trip later when the preloaded files come.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

// The files the page preloads: a few KiB each, the faces its first frame sets every text in.
const PRELOADED_FACE = /(<link rel="preload" href=")(\/fonts\/[^"]+\.woff2)(" as="font"[^>]*>)/g;
// A preloaded file's @font-face rule, whose address the page declares once.
const faceRule = (/** @type {string} */ path) =>
  new RegExp(`@font-face\\s*{[^}]*url\\('${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}'\\)[^}]*}`);

const { BASIC_LATIN } = require('./basic-latin');

/** @param {Buffer} file */
const dataUrl = (file) => `data:font/woff2;base64,${file.toString('base64')}`;

/**
 * The page with each preloaded face's file written, as a data: URL, into its @font-face rule and
 * into its preload, which still holds the first layout until the face is in (the frame is never
 * laid out in a fallback face, so nothing moves when it comes). The second copy costs next to
 * nothing compressed. `siteDir` is the built site the page's /fonts/ addresses point into.
 * @param {string} page
 * @param {string} siteDir
 * @returns {string}
 */
function withInlineFaces(page, siteDir) {
  /** @type {Map<string, string>} */
  const data = new Map();
  let inlined = page.replace(PRELOADED_FACE, (_, start, path, end) => {
    const url = dataUrl(readFileSync(join(siteDir, path)));
    data.set(path, url);
    return `${start}${url}${end}`;
  });
  for (const [path, url] of data) {
    const source = `url('${path}')`;
    if (!inlined.includes(source)) {
      throw new Error(`The page preloads ${path} but declares it nowhere`);
    }
    inlined = inlined.split(source).join(`url(${url})`);
  }
  return inlined;
}

/**
 * The page for text of Basic Latin alone (most pages: the cut faces weigh about half the files):
 * each preloaded face cut to those glyphs, carried as a
 * rule of its own after the file's (the later rule wins where both cover a character) and
 * preloaded; the file itself stays declared for every other character, fetched only if some
 * text needs it. Only for a page whose text passes `onlyBasicLatin`: any other character of the
 * file's would be laid out in a fallback face first, and move when the file came.
 * @param {string} page
 * @param {string} siteDir
 * @returns {Promise<string>}
 */
async function withBasicLatinFaces(page, siteDir) {
  const subsetFont = require('subset-font');
  let glyphs = '';
  for (let code = BASIC_LATIN.first; code <= BASIC_LATIN.last; code += 1) {
    glyphs += String.fromCharCode(code);
  }
  let inlined = page;
  for (const [, start = '', path = '', end = ''] of page.matchAll(PRELOADED_FACE)) {
    const rule = faceRule(path).exec(inlined)?.[0];
    if (rule === undefined) throw new Error(`The page preloads ${path} but declares it nowhere`);
    const cut = await subsetFont(readFileSync(join(siteDir, path)), glyphs, {
      targetFormat: 'woff2',
    });
    const url = dataUrl(cut);
    const cutRule = rule
      .replace(`url('${path}')`, `url(${url})`)
      .replace(/unicode-range:[^;}]*/, `unicode-range: ${BASIC_LATIN.range}`);
    inlined = inlined
      .replace(`${start}${path}${end}`, () => `${start}${url}${end}`)
      .replace(rule, () => `${rule}${cutRule}`);
  }
  return inlined;
}

module.exports = { withBasicLatinFaces, withInlineFaces };
