// The screen's Latin faces carried in the page itself: the page's text paints as soon as the
// page is in, instead of a round trip later when the preloaded files come.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

// The files the page preloads: a few KiB each, the faces its first frame sets every text in.
const PRELOADED_FACE = /(<link rel="preload" href=")(\/fonts\/[^"]+\.woff2)(" as="font"[^>]*>)/g;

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
    const url = `data:font/woff2;base64,${readFileSync(join(siteDir, path)).toString('base64')}`;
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

module.exports = { withInlineFaces };
