// Paper's shadow reads its Material 2 colours through the web build's stand-in, which passes on
// only the ones it names: a colour it does not pass on would come out undefined.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The names of `export { … } from` in a module's source.
 * @param {string} source
 */
function reExported(source) {
  return [...source.matchAll(/export\s*\{([^}]*)\}\s*from/g)].flatMap(([, names]) =>
    (names ?? '').split(',').map((name) => name.trim()),
  );
}

test("every colour Paper's shadow reads is one the stand-in passes on", () => {
  const shadow = fs.readFileSync(
    require.resolve('react-native-paper/lib/module/styles/shadow.js'),
    'utf8',
  );
  const standIn = fs.readFileSync(path.join(__dirname, 'paper-shadow-colors.js'), 'utf8');
  const read = new Set([...shadow.matchAll(/MD2Colors\.(\w+)/g)].map(([, name]) => name));
  expect(read.size).toBeGreaterThan(0);
  expect(reExported(standIn)).toEqual(expect.arrayContaining([...read]));
});
