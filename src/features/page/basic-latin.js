// Which pages may carry the screen's faces cut to Basic Latin: those whose text has no other
// character. Shared by the build and the page function, so it needs nothing but the text.

/** The characters the cut faces keep, as a CSS unicode-range and as code points. */
const BASIC_LATIN = Object.freeze({ first: 0x20, last: 0x7e, range: 'U+0020-007E' });

/**
 * Whether every character of `texts` is a Basic Latin one, or a line break or tab.
 * @param {readonly string[]} texts
 */
function onlyBasicLatin(texts) {
  return texts.every((text) => /^[\t\n\r\u0020-\u007e]*$/.test(text));
}

module.exports = { BASIC_LATIN, onlyBasicLatin };
