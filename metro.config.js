// Every bundle of the app has the backend options compiled in, so each one (export, run:android,
// a bundle the dev server serves) stops here, naming what is missing, instead of shipping an app
// without a backend. Reading or checking the project needs no options.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { join } = require('node:path');

const { resolveBundleBackend } = require('./config/backend-options');

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache: the default one in the system's temp folder is
// shared, and a `--clear` build of one checkout would empty it under another's running build.
config.cacheStores = [new FileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro') })];

const { getTransformOptions } = config.transformer;
// Metro asks for these once per bundle it builds, before it transforms anything.
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  resolveBundleBackend(process.env, options);
  return getTransformOptions(entryPoints, options, ...rest);
};

// The operator console is a web build of its own (ZORVIK_WEB_ENTRY=console, scripts/web.js):
// the same entry file with the console's start-up in place of the link screen's, so nothing of
// the console ever enters the app's bundles.
if (process.env.ZORVIK_WEB_ENTRY === 'console') {
  const appMain = join(__dirname, 'src', 'main.ts');
  const consoleMain = join(__dirname, 'src', 'features', 'console', 'console-main.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === appMain
      ? { type: 'sourceFile', filePath: consoleMain }
      : resolution;
  };
}

module.exports = config;
