// The link screen's page function (functions/): its code bundled for Node with the web build's
// settings and asset addresses, and the page's parts the build made, in functions/lib/, where
// `firebase deploy --only functions` and the Functions emulator take it from.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { ROOT } = require('../../../scripts/bootstrap');
const { bundleForNode, exportedAssets, loadBundle } = require('./server-bundle');

const FUNCTION_DIR = join(ROOT, 'functions');
const ENTRY = join(FUNCTION_DIR, 'src', 'index.ts');
const PAGE_ENTRY = join(FUNCTION_DIR, 'src', 'link-page.ts');
// Installed where the function runs (functions/package.json), never bundled.
const RUNTIME_PACKAGES = ['firebase-admin', 'firebase-functions'];

const PAGE_TITLE = 'ZORVIK';
/** For a page drawn without the operator's own description. */
const FALLBACK_DESCRIPTION =
  'ZORVIK: semua link server resmi, Facebook, Telegram, Live Chat dan Instagram di satu halaman.';

/**
 * The logo art's address in the export.
 * @param {string} outDir
 */
function logoPath(outDir) {
  const logo = [...exportedAssets(outDir).keys()].find((uri) =>
    /\/logo_zorvik\.[0-9a-f]{32}\.png$/.test(uri),
  );
  if (!logo) throw new Error('The export has no logo art');
  return logo;
}

/**
 * The parts the function draws pages from: `template`, the page before its frame, and `fallback`.
 * @param {string} outDir
 * @param {{ template: string, fallback: string }} pages
 */
function pageParts(outDir, { template, fallback }) {
  return {
    template,
    fallback,
    title: PAGE_TITLE,
    fallbackDescription: FALLBACK_DESCRIPTION,
    logoPath: logoPath(outDir),
  };
}

/**
 * Writes functions/lib/: the bundle and its page-parts.json.
 * @param {string} outDir
 * @param {ReturnType<typeof pageParts>} parts
 */
async function writePageFunction(outDir, parts, libDir = join(FUNCTION_DIR, 'lib')) {
  const code = await bundleForNode(outDir, ENTRY, RUNTIME_PACKAGES);
  mkdirSync(libDir, { recursive: true });
  writeFileSync(join(libDir, 'index.js'), code);
  writeFileSync(join(libDir, 'page-parts.json'), JSON.stringify(parts));
  return libDir;
}

/**
 * The function's page module (functions/src/link-page.ts) for the export in outDir, in-process.
 * @param {string} outDir
 */
async function loadLinkPage(outDir) {
  return loadBundle(await bundleForNode(outDir, PAGE_ENTRY));
}

module.exports = { FALLBACK_DESCRIPTION, PAGE_TITLE, loadLinkPage, pageParts, writePageFunction };
