// How wide a text is drawn in a TrueType face, from the face's own tables: each character's
// advance (cmap → glyph → hmtx), without kerning, which only ever narrows Poppins' pairs. A
// layout rule that needs a text's lines reads them from here, not from what a screen once showed.
import { readFileSync } from 'node:fs';

export interface Face {
  /** The width of `text` on one line at `size`, with `letterSpacing` after every character. */
  width(text: string, size: number, letterSpacing?: number): number;
}

function tables(font: Buffer): Map<string, number> {
  const offsets = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let index = 0; index < count; index += 1) {
    const record = 12 + 16 * index;
    offsets.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  return offsets;
}

function table(offsets: Map<string, number>, tag: string): number {
  const offset = offsets.get(tag);
  if (offset === undefined) throw new Error(`the face has no ${tag} table`);
  return offset;
}

/** The glyph of each Basic Multilingual Plane character (cmap format 4, Unicode BMP). */
function glyphLookup(font: Buffer, cmap: number): (code: number) => number {
  const count = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < count; index += 1) {
    const record = cmap + 4 + 8 * index;
    const [platform, encoding] = [font.readUInt16BE(record), font.readUInt16BE(record + 2)];
    const subtable = cmap + font.readUInt32BE(record + 4);
    if (platform !== 3 || encoding !== 1 || font.readUInt16BE(subtable) !== 4) continue;
    const segments = font.readUInt16BE(subtable + 6) / 2;
    const ends = subtable + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const ranges = deltas + 2 * segments;
    return (code) => {
      for (let segment = 0; segment < segments; segment += 1) {
        if (code > font.readUInt16BE(ends + 2 * segment)) continue;
        const start = font.readUInt16BE(starts + 2 * segment);
        if (code < start) return 0;
        const delta = font.readInt16BE(deltas + 2 * segment);
        const rangeAt = ranges + 2 * segment;
        const range = font.readUInt16BE(rangeAt);
        if (range === 0) return (code + delta) & 0xffff;
        const glyph = font.readUInt16BE(rangeAt + range + 2 * (code - start));
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('the face has no Unicode BMP character map');
}

export function readFace(file: string): Face {
  const font = readFileSync(file);
  const offsets = tables(font);
  const unitsPerEm = font.readUInt16BE(table(offsets, 'head') + 18);
  const metrics = font.readUInt16BE(table(offsets, 'hhea') + 34);
  const hmtx = table(offsets, 'hmtx');
  const glyphOf = glyphLookup(font, table(offsets, 'cmap'));
  // Glyphs past the last metric share its advance.
  const advance = (glyph: number) => font.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1));
  return {
    width(text, size, letterSpacing = 0) {
      const characters = [...text];
      const units = characters.reduce((sum, character) => {
        return sum + advance(glyphOf(character.codePointAt(0) ?? 0));
      }, 0);
      return (units * size) / unitsPerEm + letterSpacing * characters.length;
    },
  };
}

/**
 * How many lines `text` takes in `width`, broken at spaces as a paragraph is: each line takes as
 * many words as fit, a word wider than the line a line of its own. An empty text is one line.
 */
export function lineCount(text: string, width: number, measure: (run: string) => number): number {
  let lines = 1;
  let line = '';
  for (const word of text.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measure(next) > width) {
      lines += 1;
      line = word;
    } else line = next;
  }
  return lines;
}
