// Builds the web bundle against a given emulator and serves it from 127.0.0.1 (web-server.js).
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { get: loadEnvFiles } = require('@expo/env');

const { resolveBackendOptions } = require('../config/backend-options');
const { ROOT } = require('./bootstrap');
const { runExpo } = require('./expo-cli');
const { renderFirstFrame, withFirstFrame } = require('./first-frame');
const { pageReadsScript, screenRequests, withPageReads } = require('./page-reads');
const { serveWeb } = require('./web-server');

/**
 * `expo export` for the web, with the emulator's address compiled in. The link screen's page
 * then gets its own start of the store reads, made from the same backend options, and the
 * screen's first frame, rendered from the app's components; a build of another entry (the
 * console, `settings.ZORVIK_WEB_ENTRY`) keeps the page as Expo wrote it.
 */
async function buildWeb({
  emulatorHost,
  outDir = join(ROOT, 'dist'),
  quiet = true,
  sourceMaps = false,
  settings = {},
}) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulatorHost,
    ...settings,
  };
  await exportWeb({ env, outDir, quiet, sourceMaps });
  if (settings.ZORVIK_WEB_ENTRY === undefined) {
    const page = join(outDir, 'index.html');
    const script = pageReadsScript(await screenRequests(resolveBackendOptions(bundleEnv(env))));
    const frame = await renderFirstFrame(outDir);
    writeFileSync(page, withFirstFrame(withPageReads(readFileSync(page, 'utf8'), script), frame));
  }
  return outDir;
}

/** The variables the bundle was built with: Expo adds the project's .env files under them. */
function bundleEnv(env) {
  return { ...loadEnvFiles(ROOT, { silent: true }).env, ...env };
}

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
