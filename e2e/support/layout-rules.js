// Where each element of the home screen belongs, computed from the layout rules alone: the
// screen's size, the logo's pixel size read from its file, and the fixed lengths below. Nothing
// here comes from what a page showed. Boxes are { top, height, x, width } in CSS pixels, the top
// measured from the column's top with the column not scrolled.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { ROOT } = require('../../scripts/bootstrap');

const LOGO_FILE = join(ROOT, 'assets', 'images', 'logo_zorvik.png');

const LENGTHS = {
  // The fixed spacers, top to bottom: above the logo, below it, below the title, above the bar.
  spacers: /** @type {[number, number, number, number]} */ ([100, 10, 5, 8]),
  // Material 3 line heights: Headline Medium (the title), Body Large (the description) and
  // Title Medium (the empty list's text).
  titleLine: 36,
  descriptionLine: 24,
  emptyTextLine: 24,
  descriptionInset: 24,
  // A Material 3 icon button of icon size 48: 8 of inner spacing on each side, no outer gap.
  contactIcon: 48,
  contactPadding: 8,
  contacts: 4,
  placeholder: { height: 24, margin: 16 },
  listInset: 36,
  serverButton: 54,
  serverGap: 20,
  // The button's label: Body Large (Poppins 400, 16 px, letter spacing 0.15, line 24), 24 clear
  // of the button's sides, on one line.
  label: { face: 'Poppins_400Regular', size: 16, letterSpacing: 0.15, line: 24, margin: 24 },
  // The platform spinner of size "large".
  spinner: 36,
};

/**
 * Width and height of a PNG file, from its header.
 * @param {string} file
 */
function pngSize(file) {
  const bytes = readFileSync(file);
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const logoSize = () => pngSize(LOGO_FILE);

/** @typedef {{ top: number, height: number, x: number, width: number }} Box */

/**
 * @param {number} top
 * @param {number} height
 * @param {number} x
 * @param {number} width
 * @returns {Box}
 */
const box = (top, height, x, width) => ({ top, height, x, width });

/**
 * The expected box of every element the screen shows, by the element's name.
 * - `screen`: { width, height } of the page.
 * - `logo`: the artwork's natural { width, height } (defaults to the PNG's).
 * - `socials`: 'waiting' (the placeholder bar, no description) or 'loaded'.
 * - `descriptionLines`: how many lines the description's text takes; an empty text, a missing
 *   record's, is one line high all the same.
 * - `servers`: 'waiting' (the spinner), 0 (the empty text) or the number of server buttons.
 * - `labelWidths`: the width of each server title as stored, drawn on one line in the label's
 *   face (see `titleWidth`); each label's box is given when they are.
 * @param {{
 *   screen: { width: number, height: number },
 *   logo?: { width: number, height: number },
 *   socials: 'waiting' | 'loaded',
 *   descriptionLines?: number,
 *   servers: 'waiting' | number,
 *   labelWidths?: number[],
 * }} state
 */
function expectedLayout({
  screen,
  logo = logoSize(),
  socials,
  descriptionLines = 0,
  servers,
  labelWidths,
}) {
  const W = screen.width;
  const [aboveLogo, belowLogo, belowTitle, aboveBar] = LENGTHS.spacers;
  /** @type {Record<string, Box>} */
  const boxes = {};

  boxes['spacer 100'] = box(0, aboveLogo, 0, W);
  // As wide as the column, as high as the artwork scaled to that width; the image in its
  // middle at its natural size, scaled down only when wider than the column.
  const aspect = logo.height / logo.width;
  const sectionHeight = W * aspect;
  boxes['logo section'] = box(aboveLogo, sectionHeight, 0, W);
  const drawnWidth = Math.min(logo.width, W);
  const drawnHeight = drawnWidth * aspect;
  boxes.logo = box(
    aboveLogo + (sectionHeight - drawnHeight) / 2,
    drawnHeight,
    (W - drawnWidth) / 2,
    drawnWidth,
  );
  let top = aboveLogo + sectionHeight;
  boxes['spacer 10'] = box(top, belowLogo, 0, W);
  top += belowLogo;
  boxes.title = box(top, LENGTHS.titleLine, 0, W);
  top += LENGTHS.titleLine;
  boxes['spacer 5'] = box(top, belowTitle, 0, W);
  top += belowTitle;

  if (socials === 'loaded') {
    const height = Math.max(1, descriptionLines) * LENGTHS.descriptionLine;
    const inset = LENGTHS.descriptionInset;
    boxes.description = box(top, height, inset, W - 2 * inset);
    top += height;
  }
  boxes['spacer 8'] = box(top, aboveBar, 0, W);
  top += aboveBar;

  let barHeight;
  if (socials === 'loaded') {
    const button = LENGTHS.contactIcon + 2 * LENGTHS.contactPadding;
    barHeight = button;
    boxes['contact bar'] = box(top, barHeight, 0, W);
    // The buttons' widths summed, no gaps, the row centred.
    const rowStart = (W - LENGTHS.contacts * button) / 2;
    for (let index = 0; index < LENGTHS.contacts; index += 1) {
      boxes[`contact button ${index + 1}`] = box(top, button, rowStart + index * button, button);
    }
  } else {
    const { height, margin } = LENGTHS.placeholder;
    barHeight = height;
    boxes['placeholder bar'] = box(top, height, margin, W - 2 * margin);
  }
  top += barHeight;

  // The server list, inset by 36 on all four sides.
  const inset = LENGTHS.listInset;
  const listTop = top + inset;
  const listWidth = W - 2 * inset;
  if (servers === 'waiting') {
    // Centred in what is left of the screen between the list's top and the inset below it; on a
    // screen too low to leave any (a phone turned), right below the list's top.
    const size = LENGTHS.spinner;
    const middle = listTop + Math.max(size, screen.height - inset - listTop) / 2;
    boxes['waiting spinner'] = box(middle - size / 2, size, (W - size) / 2, size);
  } else if (servers === 0) {
    boxes['empty text'] = box(listTop, LENGTHS.emptyTextLine, inset, listWidth);
  } else {
    const row = LENGTHS.serverButton + LENGTHS.serverGap;
    const { line, margin } = LENGTHS.label;
    for (let index = 0; index < servers; index += 1) {
      const buttonTop = listTop + index * row;
      boxes[`server button ${index + 1}`] = box(buttonTop, LENGTHS.serverButton, inset, listWidth);
      if (!labelWidths) continue;
      // One line, centred both ways in the button, never wider than the room between margins.
      const measured = labelWidths[index];
      if (measured === undefined) throw new Error(`No width for server label ${index + 1}`);
      const width = Math.min(measured, listWidth - 2 * margin);
      boxes[`server label ${index + 1}`] = box(
        buttonTop + (LENGTHS.serverButton - line) / 2,
        line,
        inset + (listWidth - width) / 2,
        width,
      );
    }
  }
  return boxes;
}

/**
 * Runs in the page (`page.evaluate(titleWidth, { title, ...LENGTHS.label })`): how wide `title`
 * is, every character kept, on one line in the label's face. The face's own advances (a canvas, which draws a tab as a space, measures each run between
 * tabs) with the letter spacing after every character; a tab moves on to the next stop, every
 * 8 spaces from the line's start, as a browser draws preformatted text.
 * @param {{ title: string, face: string, size: number, letterSpacing: number }} label
 */
function titleWidth({ title, face, size, letterSpacing }) {
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) throw new Error('The page draws no 2D canvas');
  context.font = `400 ${size}px ${face}`;
  context.letterSpacing = `${letterSpacing}px`;
  const advance = (/** @type {string} */ text) =>
    text === '' ? 0 : context.measureText(text).width;
  const tabStop = 8 * advance(' ');
  let width = 0;
  title.split('\t').forEach((run, index) => {
    if (index > 0) width = (Math.floor(width / tabStop + 1e-6) + 1) * tabStop;
    width += advance(run);
  });
  return width;
}

module.exports = { LENGTHS, LOGO_FILE, expectedLayout, logoSize, pngSize, titleWidth };
