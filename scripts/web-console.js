// Builds the operator console, a web build of its own, into the app's build folder as
// console/index.html with its own bundle beside the app's: the app's page and bundle stay
// exactly as they are.
const { cpSync, mkdirSync, mkdtempSync, renameSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { buildWeb } = require('./web');

const CONSOLE_PATH = 'console';

/**
 * Adds /console to a built folder. `authEmulatorHost` points the console at a local
 * Authentication emulator; without it, the build's Firebase options name the real project.
 * @param {{ emulatorHost: string | undefined, authEmulatorHost?: string, outDir: string,
 *   quiet?: boolean }} build
 */
async function buildConsole({ emulatorHost, authEmulatorHost, outDir, quiet = true }) {
  const scratch = mkdtempSync(join(tmpdir(), 'zorvik-console-'));
  try {
    await buildWeb({
      emulatorHost,
      outDir: scratch,
      quiet,
      settings: {
        ZORVIK_WEB_ENTRY: 'console',
        ...(authEmulatorHost ? { EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost } : {}),
      },
    });
    // Bundles and assets are named by their content: the app's files are never overwritten.
    for (const folder of ['_expo', 'assets']) {
      cpSync(join(scratch, folder), join(outDir, folder), { recursive: true, force: false });
    }
    mkdirSync(join(outDir, CONSOLE_PATH), { recursive: true });
    renameSync(join(scratch, 'index.html'), join(outDir, CONSOLE_PATH, 'index.html'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return outDir;
}

/**
 * The link screen and, at /console, the operator console, in one folder; the page function in
 * `functionLibDir` (functions/lib by default).
 * @param {{ emulatorHost: string | undefined, authEmulatorHost?: string, outDir: string,
 *   functionLibDir?: string, quiet?: boolean }} build
 */
async function buildSite({ emulatorHost, authEmulatorHost, outDir, functionLibDir, quiet = true }) {
  await buildWeb({ emulatorHost, outDir, functionLibDir, quiet });
  return buildConsole({ emulatorHost, authEmulatorHost, outDir, quiet });
}

module.exports = { buildSite, CONSOLE_PATH };
