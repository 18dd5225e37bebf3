// The exported page's first frame: the app's components rendered to HTML at build time
// (react-native-web's server rendering) and hydrated by the bundle, so the brand shows with the
// page's first bytes. The server bundle is made by esbuild with the bundle's own settings for
// the web: react-native as react-native-web, `.web` files first, production mode, and every
// asset at the address the export gave it.
const { readFileSync, readdirSync } = require('node:fs');
const { dirname, extname, join, relative } = require('node:path');
const { runInNewContext } = require('node:vm');

const { ROOT } = require('../../../scripts/bootstrap');
const { withFirstFrame } = require('./page-html');

const ASSET = /\.(png|jpe?g|gif|webp|ttf|otf|woff2?)$/;
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.js',
  '.jsx',
  '.mjs',
  '.json',
];

/** @typedef {{ uri: string, width?: number, height?: number }} ExportedAsset */

/**
 * The address and size the export gave each asset, read from the client bundle's own modules.
 * @param {string} outDir
 * @returns {Map<string, ExportedAsset>}
 */
function exportedAssets(outDir) {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(scripts).find((name) => name.endsWith('.js'));
  if (bundle === undefined) throw new Error(`The export has no web bundle in ${scripts}`);
  const source = readFileSync(join(scripts, bundle), 'utf8');
  /** @type {Map<string, ExportedAsset>} */
  const assets = new Map();
  for (const [, literal = ''] of source.matchAll(/m\.exports=(\{uri:"\/assets\/[^"]+"[^}]*\})/g)) {
    const uri = /uri:"([^"]+)"/.exec(literal)?.[1] ?? '';
    const width = /width:(\d+)/.exec(literal)?.[1];
    const height = /height:(\d+)/.exec(literal)?.[1];
    assets.set(uri, {
      uri,
      width: Number(width) || undefined,
      height: Number(height) || undefined,
    });
  }
  return assets;
}

/**
 * Imports of asset files resolve to the export's { uri, width, height } for that file.
 * @param {string} outDir
 * @returns {import('esbuild').Plugin}
 */
function assetPlugin(outDir) {
  const assets = exportedAssets(outDir);
  return {
    name: 'exported-assets',
    setup(build) {
      build.onLoad({ filter: ASSET }, ({ path }) => {
        const ext = extname(path);
        const name = path.slice(dirname(path).length + 1, -ext.length);
        const folder = `/assets/${relative(ROOT, dirname(path)).split('\\').join('/')}/`;
        const pattern = new RegExp(
          `^${folder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}\\${ext}$`,
        );
        const found = [...assets.values()].find(({ uri }) => pattern.test(uri)) ?? {
          uri: `${folder}${name}${ext}`,
        };
        return {
          contents: `module.exports = ${JSON.stringify(found)};`,
          loader: 'js',
        };
      });
    },
  };
}

/**
 * One bundle for Node of `entry` with the web bundle's settings and the export's asset
 * addresses; `external` packages stay `require`s.
 * @param {string} outDir
 * @param {string} entry
 * @param {string[]} [external]
 * @returns {Promise<string>}
 */
async function bundleForNode(outDir, entry, external = []) {
  const esbuild = require('esbuild');
  const { outputFiles } = await esbuild.build({
    entryPoints: [entry],
    external,
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    resolveExtensions: EXTENSIONS,
    mainFields: ['react-native', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
    },
    plugins: [assetPlugin(outDir)],
    logLevel: 'silent',
  });
  const [output] = outputFiles;
  if (output === undefined) throw new Error(`esbuild wrote no bundle of ${entry}`);
  return output.text;
}

/**
 * A Node bundle's exports, run in a context of its own.
 * @param {string} text
 * @returns {Record<string, unknown>}
 */
function loadBundle(text) {
  /** @type {{ exports: Record<string, unknown> }} */
  const module = { exports: {} };
  runInNewContext(text, {
    module,
    exports: module.exports,
    require,
    process: { env: { NODE_ENV: 'production' } },
    console,
    setTimeout,
    clearTimeout,
    queueMicrotask,
    TextEncoder,
    URL,
  });
  return module.exports;
}

const FRAME_ENTRY = join(ROOT, 'src', 'features', 'page', 'first-frame.tsx');

/**
 * Renders the first frame of the export in outDir: { html, css, sheetId }.
 * @param {string} outDir
 * @returns {Promise<{ html: string, css: string, sheetId: string }>}
 */
async function renderFirstFrame(outDir) {
  const { renderFirstFrame: render } = loadBundle(await bundleForNode(outDir, FRAME_ENTRY));
  if (typeof render !== 'function') throw new Error('The frame bundle has no renderFirstFrame');
  return render();
}

module.exports = { bundleForNode, exportedAssets, loadBundle, renderFirstFrame, withFirstFrame };
