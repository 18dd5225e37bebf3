// The seam holds only while the lite client's builds that the app runs still send through a free
// `fetch`: a release that reaches fetch some other way must fail here, not quietly bypass the
// store's deadlines.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { parseSync, transformSync, traverse } = require('@babel/core');

const { ROOT } = require('./bootstrap');
const storeFetchSeam = require('./store-fetch-seam');

const PACKAGE = join(ROOT, 'node_modules', '@firebase', 'firestore');
const liteExports = JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8')).exports[
  './lite'
];

/** The entry file and the chunks it imports: the code a platform's build runs. */
function buildFiles(/** @type {string} */ entry) {
  const path = join(PACKAGE, entry);
  const chunks = [...readFileSync(path, 'utf8').matchAll(/from\s*["'](\.\/[^"']+)["']/g)].map(
    ([, chunk]) => join(dirname(path), /** @type {string} */ (chunk)),
  );
  return [path, ...chunks];
}

/** How the code reaches `fetch`: free references, and reads of it off a global object. */
function fetchUses(/** @type {string} */ code) {
  const ast = parseSync(code, { sourceType: 'module', babelrc: false, configFile: false });
  const uses = { free: 0, offGlobal: 0 };
  traverse(/** @type {import('@babel/core').types.File} */ (ast), {
    ReferencedIdentifier(path) {
      if (path.node.name === 'fetch' && !path.scope.hasBinding('fetch', true)) uses.free += 1;
    },
    MemberExpression(path) {
      const { object, property } = path.node;
      const globalObject =
        object.type === 'Identifier' &&
        ['globalThis', 'self', 'window', 'global'].includes(object.name);
      if (globalObject && property.type === 'Identifier' && property.name === 'fetch') {
        uses.offGlobal += 1;
      }
    },
  });
  return uses;
}

const seamed = (/** @type {string} */ file) =>
  transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: [storeFetchSeam],
  })?.code ?? '';

describe.each([
  ['web', liteExports.browser.import],
  ['Android', liteExports['react-native']],
])("the lite client's %s build", (_platform, entry) => {
  const files = buildFiles(entry);

  it('sends its requests through a free `fetch`, and nothing else of the global', () => {
    const before = files.map((file) => fetchUses(readFileSync(file, 'utf8')));
    expect(before.reduce((sum, uses) => sum + uses.free, 0)).toBeGreaterThan(0);
    expect(before.every((uses) => uses.offGlobal === 0)).toBe(true);
  });

  it("sends them through the store client's transport once the seam is in", () => {
    for (const file of files) {
      const code = seamed(file);
      expect(fetchUses(code)).toEqual({ free: 0, offGlobal: 0 });
      if (fetchUses(readFileSync(file, 'utf8')).free > 0) {
        const source = code.match(/import \{ storeFetch as \w+ \} from "([^"]+)"/)?.[1];
        expect(source && require.resolve(join(dirname(file), source))).toBe(
          require.resolve(join(ROOT, 'src', 'core', 'store-client', 'store-transport.ts')),
        );
      }
    }
  });
});

it('leaves every other module alone', () => {
  const code = 'export const load = (url) => fetch(url);';
  const file = join(ROOT, 'src', 'features', 'home', 'example.ts');
  const out =
    transformSync(code, {
      filename: file,
      babelrc: false,
      configFile: false,
      plugins: [storeFetchSeam],
    })?.code ?? '';
  expect(fetchUses(out)).toEqual({ free: 1, offGlobal: 0 });
  expect(out).not.toMatch(/import/);
});
