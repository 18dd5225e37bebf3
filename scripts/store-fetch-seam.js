// The lite store client sends each request through whatever global `fetch` it finds, and takes
// no fetch of its own. This Babel plugin points its free `fetch` references at the store client's
// transport instead, so the store's deadlines and the page's early reads apply to its requests
// alone, and the global `fetch` stays the platform's.
const { dirname, join, relative, sep } = require('node:path');

const LITE_CLIENT = `${sep}node_modules${sep}@firebase${sep}firestore${sep}dist${sep}lite${sep}`;
const TRANSPORT = join(__dirname, '..', 'src', 'core', 'store-client', 'store-transport');
const EXPORTED = 'storeFetch';

/** @param {string | null | undefined} filename */
const isLiteClient = (filename) => typeof filename === 'string' && filename.includes(LITE_CLIENT);

/** The transport's path as an import in `filename`: relative, so any checkout resolves it. */
function transportImport(filename) {
  const path = relative(dirname(filename), TRANSPORT).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

/**
 * @param {{ types: typeof import('@babel/types') }} babel
 * @returns {import('@babel/core').PluginObj<{ filename?: string, rewritten?: number }>}
 */
function storeFetchSeam({ types: t }) {
  return {
    name: 'store-fetch-seam',
    visitor: {
      Program(program, state) {
        if (!isLiteClient(state.filename)) return;
        const local = program.scope.generateUidIdentifier(EXPORTED);
        let rewritten = 0;
        program.traverse({
          ReferencedIdentifier(path) {
            if (path.node.name !== 'fetch' || path.scope.hasBinding('fetch', true)) return;
            path.replaceWith(t.identifier(local.name));
            rewritten += 1;
          },
        });
        if (rewritten === 0) return;
        program.unshiftContainer(
          'body',
          t.importDeclaration(
            [t.importSpecifier(local, t.identifier(EXPORTED))],
            t.stringLiteral(transportImport(/** @type {string} */ (state.filename))),
          ),
        );
        state.rewritten = rewritten;
      },
    },
  };
}

module.exports = storeFetchSeam;
module.exports.isLiteClient = isLiteClient;
