// Nearly every function of the link page's bundle runs while the page starts (its modules, the
// first render, the hydration). V8 compiles a function on the main thread when first called,
// unless the script asks for all of them up front: then it compiles them in the background,
// while the script streams in, and the page's start-up tasks stay short.
const { readFileSync, readdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The code with the hint as its first line; its source map moved down by that line. */
function withEagerCompileHint(code, map) {
  if (code.startsWith(EAGER_COMPILE_HINT)) return { code, map };
  return {
    code: `${EAGER_COMPILE_HINT}\n${code}`,
    map: map && { ...map, mappings: `;${map.mappings}` },
  };
}

/** Adds the hint to every script of a web export's bundle folder (and to its source maps). */
function hintEagerCompile(outDir) {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const file = join(jsDir, name);
    const mapFile = `${file}.map`;
    const hasMap = readdirSync(jsDir).includes(`${name}.map`);
    const hinted = withEagerCompileHint(
      readFileSync(file, 'utf8'),
      hasMap ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined,
    );
    writeFileSync(file, hinted.code);
    if (hasMap) writeFileSync(mapFile, JSON.stringify(hinted.map));
  }
}

module.exports = { EAGER_COMPILE_HINT, hintEagerCompile, withEagerCompileHint };
