// The link screen's page function (functions/): its code bundled for Node with the web build's
// settings and asset addresses, and the page's parts the build made, in functions/lib/, where
// `firebase deploy --only functions` and the Functions emulator take it from.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { exportSettings, exportedAsset } = require('./exported-assets');
const { bundleForNode, loadBundle } = require('./server-bundle');

// The project's root, from where this build tool sits, not from the scripts that call it.
const ROOT = resolve(__dirname, '..', '..', '..');

const FUNCTION_DIR = join(ROOT, 'functions');
const ENTRY = join(FUNCTION_DIR, 'src', 'index.ts');
const PAGE_ENTRY = join(FUNCTION_DIR, 'src', 'link-page.ts');
// Installed where the function runs (functions/package.json), never bundled.
const RUNTIME_PACKAGES = ['firebase-admin', 'firebase-functions'];
const LOGO_FILE = join(ROOT, 'assets', 'images', 'logo_zorvik.png');

const PAGE_TITLE = 'ZORVIK';
/** For a page drawn without the operator's own description. */
const FALLBACK_DESCRIPTION =
  'ZORVIK: semua link server resmi, Facebook, Telegram, Live Chat dan Instagram di satu halaman.';

/**
 * The logo art's address in the export.
 * @param {string} outDir
 */
async function logoPath(outDir) {
  const { module: logo, unexported } = await exportedAsset(LOGO_FILE, {
    ...exportSettings(ROOT),
    projectRoot: ROOT,
    outDir,
  });
  if (unexported.length > 0)
    throw new Error(`The export has no logo art: ${unexported.join(', ')}`);
  return typeof logo === 'string' ? logo : logo.uri;
}

/**
 * The parts the function draws pages from: `template`, the page before its frame (and
 * `basicLatinTemplate`, the same with its faces cut for text of Basic Latin alone), and `fallback`.
 * @param {string} outDir
 * @param {{ template: string, basicLatinTemplate: string, fallback: string }} pages
 */
async function pageParts(outDir, { template, basicLatinTemplate, fallback }) {
  return {
    template,
    basicLatinTemplate,
    fallback,
    title: PAGE_TITLE,
    fallbackDescription: FALLBACK_DESCRIPTION,
    logoPath: await logoPath(outDir),
  };
}

/**
 * Writes functions/lib/: the bundle and its page-parts.json.
 * @param {string} outDir
 * @param {Awaited<ReturnType<typeof pageParts>>} parts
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
