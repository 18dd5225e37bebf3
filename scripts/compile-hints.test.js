// The eager-compile hint leads each bundle script, and the source maps still point every
// generated line at the same original line.
const { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { decodeSegment } = require('./bundle-breakdown');
const { EAGER_COMPILE_HINT, hintEagerCompile } = require('./compile-hints');

/** For each generated line, the original line its first segment points at (or null). */
function originalLines(mappings) {
  let sourceLine = 0;
  return mappings.split(';').map((line) => {
    let first = null;
    for (const segment of line.split(',').filter(Boolean)) {
      const [, , lineDelta = 0] = decodeSegment(segment);
      sourceLine += lineDelta;
      first ??= sourceLine;
    }
    return first;
  });
}

describe('hintEagerCompile', () => {
  let dir;
  let jsDir;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zorvik-hints-'));
    jsDir = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(jsDir, { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the hint first in every script and moves the maps down by its line', () => {
    // Generated lines 1–3 come from original lines 0, 2 and 5.
    const map = { version: 3, sources: ['a.js'], names: [], mappings: 'AAAA;AAEA;AAGA' };
    writeFileSync(join(jsDir, 'index-1.js'), 'a();\nb();\nc();\n');
    writeFileSync(join(jsDir, 'index-1.js.map'), JSON.stringify(map));
    writeFileSync(join(jsDir, 'chunk-2.js'), 'd();\n');

    hintEagerCompile(dir);
    hintEagerCompile(dir);

    for (const name of ['index-1.js', 'chunk-2.js']) {
      const lines = readFileSync(join(jsDir, name), 'utf8').split('\n');
      expect(lines[0]).toBe(EAGER_COMPILE_HINT);
      expect(lines.filter((line) => line === EAGER_COMPILE_HINT)).toHaveLength(1);
    }
    const moved = JSON.parse(readFileSync(join(jsDir, 'index-1.js.map'), 'utf8'));
    expect(originalLines(moved.mappings)).toEqual([null, 0, 2, 5]);
    expect(readFileSync(join(jsDir, 'index-1.js'), 'utf8').split('\n')[2]).toBe('b();');
  });
});
