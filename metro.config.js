// Every bundle of the app has the backend options compiled in, so each one (export, run:android,
// a bundle the dev server serves) stops here, naming what is missing, instead of shipping an app
// without a backend. Reading or checking the project needs no options.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { join } = require('node:path');

const { resolveBundleBackend } = require('./config/bundle-backend');
const { webStandIns } = require('./src/features/page/web-stand-ins/rules');

/** @typedef {import('expo/metro-config').MetroConfig} MetroConfig */

// Expo's declared return type intersects two transformer types that disagree (to `never`);
// the value is a complete Metro config.
/** @type {MetroConfig} */
const defaults = getDefaultConfig(__dirname);
const { minifierConfig, getTransformOptions } = defaults.transformer;

// The link page's web build (scripts/web.js) is the one built with tree shaking; what is left
// after it gets a second compression pass. Other bundles keep Expo's settings.
const treeShaken =
  process.env.EXPO_UNSTABLE_TREE_SHAKING === '1'
    ? {
        minifierConfig: {
          ...minifierConfig,
          compress: {
            .../** @type {Record<string, unknown>} */ (minifierConfig.compress),
            passes: 2,
          },
        },
      }
    : {};

// Metro asks for these once per bundle it builds, before it transforms anything.
/** @type {MetroConfig['transformer']['getTransformOptions']} */
const bundleTransformOptions = async (entryPoints, options, ...rest) => {
  resolveBundleBackend(process.env, options);
  const transformOptions = await getTransformOptions(entryPoints, options, ...rest);
  // The web page's modules run when first used, so most of them run inside the hydration's
  // slices instead of in the one long task of the bundle's start (Android keeps its bundle as
  // it is).
  if (options.platform !== 'web' || options.dev) return transformOptions;
  return {
    ...transformOptions,
    transform: { ...transformOptions.transform, inlineRequires: true },
  };
};

// The web builds and their entry files. Expo bundles the project's one `main` (index.ts) and
// takes no other entry, so a build of another one (ZORVIK_WEB_ENTRY=console, scripts/web.js)
// has Metro resolve the main entry to that build's file: nothing of the console ever enters the
// app's bundles, and nothing of the app's start-up enters the console's.
/** @type {Record<string, string>} */
const WEB_ENTRIES = { console: join(__dirname, 'console.ts') };
const appEntry = join(__dirname, 'index.ts');
const entry = WEB_ENTRIES[process.env.ZORVIK_WEB_ENTRY ?? ''];
if (process.env.ZORVIK_WEB_ENTRY !== undefined && entry === undefined) {
  throw new Error(`ZORVIK_WEB_ENTRY names no web build: ${process.env.ZORVIK_WEB_ENTRY}`);
}

// Modules of libraries the web bundles take from elsewhere (src/features/page/web-stand-ins/).
const WEB_STAND_INS = webStandIns(join(__dirname, 'node_modules'));

/** @type {NonNullable<MetroConfig['resolver']['resolveRequest']>} */
const resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = WEB_STAND_INS.find(
      ({ from, name }) => name === moduleName && from === context.originModulePath,
    );
    if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn.filePath };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  return entry !== undefined && resolution.type === 'sourceFile' && resolution.filePath === appEntry
    ? { type: 'sourceFile', filePath: entry }
    : resolution;
};

/** @type {MetroConfig} */
module.exports = {
  ...defaults,
  // Each checkout keeps its own transform cache: the default one in the system's temp folder is
  // shared, and a `--clear` build of one checkout would empty it under another's running build.
  cacheStores: [new FileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro') })],
  transformer: {
    ...defaults.transformer,
    ...treeShaken,
    getTransformOptions: bundleTransformOptions,
  },
  resolver: { ...defaults.resolver, resolveRequest },
};
