// The exported page's first frame: the app's components rendered to HTML at build time
// (react-native-web's server rendering) and hydrated by the bundle, so the brand shows with the
// page's first bytes. The server bundle is made by esbuild with the bundle's own settings for
// the web: react-native as react-native-web, `.web` files first, production mode, and every
// asset at the address the export gave it.
const { join, resolve } = require('node:path');
const { runInNewContext } = require('node:vm');

const { exportSettings, exportedAsset } = require('./exported-assets');
const { withFirstFrame } = require('./page-html');

// The project's root, from where this build tool sits, not from the scripts that call it.
const ROOT = resolve(__dirname, '..', '..', '..');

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

/**
 * Imports of asset files resolve to the module the web export made for that file; the addresses
 * of files the export does not hold are added to `unexported`.
 * @param {string} outDir
 * @param {Set<string>} unexported
 * @returns {import('esbuild').Plugin}
 */
function assetPlugin(outDir, unexported) {
  const { assetExts, ...settings } = exportSettings(ROOT);
  const options = { ...settings, projectRoot: ROOT, outDir };
  return {
    name: 'exported-assets',
    setup(build) {
      build.onLoad({ filter: new RegExp(`\\.(${assetExts.join('|')})$`) }, async ({ path }) => {
        const asset = await exportedAsset(path, options);
        for (const address of asset.unexported) unexported.add(address);
        return { contents: `module.exports = ${JSON.stringify(asset.module)};`, loader: 'js' };
      });
    },
  };
}

/**
 * One bundle for Node of `entry` with the web bundle's settings and the export's asset
 * addresses; `external` packages stay `require`s. Assets it imports that the export does not
 * hold are named in `unexported`.
 * @param {string} outDir
 * @param {string} entry
 * @param {string[]} [external]
 * @param {Set<string>} [unexported]
 * @returns {Promise<string>}
 */
async function bundleForNode(outDir, entry, external = [], unexported = new Set()) {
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
    plugins: [assetPlugin(outDir, unexported)],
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
  const unexported = new Set();
  const code = await bundleForNode(outDir, FRAME_ENTRY, [], unexported);
  const { renderFirstFrame: render } = loadBundle(code);
  if (typeof render !== 'function') throw new Error('The frame bundle has no renderFirstFrame');
  /** @type {{ html: string, css: string, sheetId: string }} */
  const frame = render();
  // Library modules the web bundle leaves out bring their art along; the frame must draw none.
  const page = `${frame.html}${frame.css}`;
  const drawn = [...unexported].filter((address) => page.includes(address));
  if (drawn.length > 0) {
    throw new Error(`The first frame draws files the web export lacks: ${drawn.join(', ')}`);
  }
  return frame;
}

module.exports = { bundleForNode, loadBundle, renderFirstFrame, withFirstFrame };
