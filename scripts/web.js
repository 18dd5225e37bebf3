// Builds the web bundle against a given emulator and serves it from 127.0.0.1 (web-server.js).
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { get: loadEnvFiles } = require('@expo/env');

const { resolveBackendOptions } = require('../config/backend-options');
const { ROOT } = require('./bootstrap');
const { runExpo } = require('./expo-cli');
const { renderFirstFrame } = require('../src/features/page/server-bundle');
const { withEarlyLinks } = require('../src/features/page/early-links');
const {
  pageHead,
  withFirstFrame,
  withHead,
  withoutComments,
} = require('../src/features/page/page-html');
const { withBasicLatinFaces, withInlineFaces } = require('../src/features/page/inline-faces');
const { onlyBasicLatin } = require('../src/features/page/basic-latin');
const { withBundleAfterFirstFrame } = require('../src/features/page/bundle-after-frame');
const {
  pageReadsScript,
  screenRequests,
  withPageReads,
} = require('../src/features/page/early-reads-build');
const { pageParts, writePageFunction } = require('../src/features/page/page-function');
const { serveWeb } = require('./web-server');

// Expo's production tree shaking (unused exports and modules marked free of side effects left
// out), which needs the whole graph before it optimises. Only for the link page's build: the
// console's bundle is built as Expo builds it by default.
const LINK_PAGE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * `expo export` for the web, with the emulator's address compiled in. The link screen's page
 * then gets its own start of the store reads, made from the same backend options, and the
 * screen's first frame, rendered from the app's components, without links; the page function
 * (written to `functionLibDir`) draws the same page with the store's links, and no reads. A build of another
 * entry (the console, `settings.ZORVIK_WEB_ENTRY`) keeps the page as Expo wrote it.
 * `ZORVIK_SITE_URL` (environment or .env) is the site's address for the canonical address.
 * @param {object} options
 * @param {string | undefined} options.emulatorHost
 * @param {string} [options.outDir]
 * @param {string} [options.functionLibDir]
 * @param {boolean} [options.quiet]
 * @param {boolean} [options.sourceMaps]
 * @param {Record<string, string>} [options.settings]
 * @returns {Promise<string>}
 */
async function buildWeb({
  emulatorHost,
  outDir = join(ROOT, 'dist'),
  functionLibDir = join(ROOT, 'functions', 'lib'),
  quiet = true,
  sourceMaps = false,
  settings = {},
}) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulatorHost,
    ...(settings.ZORVIK_WEB_ENTRY === undefined ? LINK_PAGE_SHAKING : {}),
    ...settings,
  };
  await exportWeb({ env, outDir, quiet, sourceMaps });
  if (settings.ZORVIK_WEB_ENTRY === undefined) {
    const page = join(outDir, 'index.html');
    const script = pageReadsScript(await screenRequests(resolveBackendOptions(bundleEnv(env))));
    // A page drawn with its links reads nothing at start; the page without them starts its reads.
    const built = withoutComments(readFileSync(page, 'utf8'));
    const finished = (/** @type {string} */ faced) =>
      withBundleAfterFirstFrame(withEarlyLinks(faced));
    const template = finished(withInlineFaces(built, outDir));
    const basicLatinTemplate = finished(await withBasicLatinFaces(built, outDir));
    const frame = await renderFirstFrame(outDir);
    const parts = await pageParts(outDir, { template, basicLatinTemplate, fallback: '' });
    const siteUrl = bundleEnv(env).ZORVIK_SITE_URL || undefined;
    const faced = onlyBasicLatin([frame.html]) ? basicLatinTemplate : template;
    parts.fallback = withHead(
      withFirstFrame(withPageReads(faced, script), frame),
      pageHead({ ...parts, description: parts.fallbackDescription, siteUrl }),
    );
    writeFileSync(page, parts.fallback);
    await writePageFunction(outDir, parts, functionLibDir);
  }
  return outDir;
}

/**
 * The variables the bundle was built with: Expo adds the project's .env files under them.
 * @param {NodeJS.ProcessEnv} env
 * @returns {NodeJS.ProcessEnv}
 */
function bundleEnv(env) {
  return { ...loadEnvFiles(ROOT, { silent: true }).env, ...env };
}

/**
 * @param {{ env: NodeJS.ProcessEnv, outDir: string, quiet: boolean, sourceMaps: boolean }} build
 */
async function exportWeb({ env, outDir, quiet, sourceMaps }) {
  // --clear: the emulator's address is inlined at transform time, and a cached transform could
  // keep the address of an earlier build.
  const args = ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const { ok, code, output } = await runExpo(ROOT, args, { env, echo: !quiet });
  if (!ok) throw new Error(`The web build failed (${code}):\n${output.slice(-8000)}`);
  return outDir;
}

module.exports = { buildWeb, serveWeb };
