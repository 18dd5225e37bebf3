// The screen's Latin faces carried in the page itself: the page's text paints as soon as the
// page is in, instead of a round trip later when the preloaded files come.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

// The files the page preloads: a few KiB each, the faces its first frame sets every text in.
const PRELOADED_FACE = /<link rel="preload" href="(\/fonts\/[^"]+\.woff2)" as="font"[^>]*>\s*/g;

/**
 * The page with each preloaded face's file written into its @font-face rule as a data: URL, and
 * its preload gone. `siteDir` is the built site the page's /fonts/ addresses point into.
 * @param {string} page
 * @param {string} siteDir
 * @returns {string}
 */
function withInlineFaces(page, siteDir) {
  const files = [...page.matchAll(PRELOADED_FACE)].map(([, path = '']) => path);
  let inlined = page.replace(PRELOADED_FACE, '');
  for (const path of files) {
    const source = `url('${path}')`;
    if (!inlined.includes(source))
      throw new Error(`The page preloads ${path} but declares it nowhere`);
    const data = readFileSync(join(siteDir, path)).toString('base64');
    inlined = inlined.split(source).join(`url(data:font/woff2;base64,${data})`);
  }
  return inlined;
}

module.exports = { withInlineFaces };
