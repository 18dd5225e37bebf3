// The exported page's first frame: the app's components rendered to HTML at build time
// (react-native-web's server rendering) and hydrated by the bundle, so the brand shows with the
// page's first bytes. The server bundle is made by esbuild with the bundle's own settings for
// the web: react-native as react-native-web, `.web` files first, production mode, and every
// asset at the address the export gave it.
const { readFileSync, readdirSync } = require('node:fs');
const { dirname, extname, join, relative } = require('node:path');
const { runInNewContext } = require('node:vm');

const { ROOT } = require('./bootstrap');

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

/** The address and size the export gave each asset, read from the client bundle's own modules. */
function exportedAssets(outDir) {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(scripts).find((name) => name.endsWith('.js'));
  const source = readFileSync(join(scripts, bundle), 'utf8');
  const assets = new Map();
  for (const [, literal] of source.matchAll(/m\.exports=(\{uri:"\/assets\/[^"]+"[^}]*\})/g)) {
    const uri = /uri:"([^"]+)"/.exec(literal)[1];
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

/** Imports of asset files resolve to the export's { uri, width, height } for that file. */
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

/** The link store of the first frame: it never answers (see first-frame/no-store.ts). */
const noStorePlugin = {
  name: 'no-store',
  setup(build) {
    build.onResolve({ filter: /\/core\/firebase-services$/ }, () => ({
      path: join(ROOT, 'scripts', 'first-frame', 'no-store.ts'),
    }));
  },
};

/** Renders the first frame of the export in outDir: { html, css, sheetId }. */
async function renderFirstFrame(outDir) {
  const esbuild = require('esbuild');
  const { outputFiles } = await esbuild.build({
    entryPoints: [join(ROOT, 'scripts', 'first-frame', 'entry.tsx')],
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
    plugins: [noStorePlugin, assetPlugin(outDir)],
    logLevel: 'silent',
  });
  const module = { exports: {} };
  runInNewContext(outputFiles[0].text, {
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
  return module.exports.renderFirstFrame();
}

// React puts a preload of each image in front of the markup; the page's image itself is found
// as early by the browser, and nothing but the app's own tree may stand in its root.
const LEADING_PRELOADS = /^(<link [^>]*\/>)+/;

/**
 * The page with the frame in its root, the frame's style sheet under the id the toolkit looks
 * for (it takes the sheet over instead of starting its own) and Expo's word to hydrate.
 */
function withFirstFrame(page, { html, css, sheetId }) {
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>')) {
    throw new Error('The page has no empty root or no </head>');
  }
  const frame = html.replace(LEADING_PRELOADS, '');
  const head =
    `<style id="${sheetId}">${css.replace(/<\//g, '<\\/')}</style>` +
    '<script>window.__EXPO_ROUTER_HYDRATE__=true</script></head>';
  return page.replace('</head>', head).replace(root, `<div id="root">${frame}</div>`);
}

module.exports = { renderFirstFrame, withFirstFrame };
