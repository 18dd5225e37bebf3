// Each stand-in's rule against the library as installed: its importer is where the rule says
// and still imports the name the rule replaces, or the rule would silently stop applying (the
// bundle growing back) when the library changes.
const fs = require('node:fs');
const path = require('node:path');

const { webStandIns } = require('./rules');

const MODULES = path.resolve(__dirname, '../../../../node_modules');

/**
 * The names a module's source imports or requires.
 * @param {string} source
 */
function importedNames(source) {
  return [
    ...source.matchAll(/\bfrom\s*['"]([^'"]+)['"]/g),
    ...source.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map(([, name]) => name);
}

describe.each(webStandIns(MODULES).map((rule) => [path.relative(MODULES, rule.from), rule]))(
  'the stand-in for %s',
  (_, { from, name, filePath }) => {
    it(`applies: the importer is there and imports ${name}`, () => {
      expect(fs.existsSync(from)).toBe(true);
      expect(importedNames(fs.readFileSync(from, 'utf8'))).toContain(name);
      expect(fs.existsSync(filePath)).toBe(true);
    });
  },
);

test("Paper's own copy of color-name is the same file as the one it is given", () => {
  const [rule] = webStandIns(MODULES).filter(({ name }) => name === 'color-name');
  if (rule === undefined) throw new Error('no stand-in for color-name');
  const own = path.join(path.dirname(rule.from), '..', 'color-name', 'index.js');
  expect(fs.readFileSync(own, 'utf8')).toBe(fs.readFileSync(rule.filePath, 'utf8'));
});
