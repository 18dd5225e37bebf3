// Builds the web bundle against a given emulator and serves it from 127.0.0.1 (web-server.js).
const { join } = require('node:path');

const { ROOT } = require('./bootstrap');
const { spawnGuarded } = require('./services/guarded-spawn');
const { serveWeb } = require('./web-server');

/** `expo export` for the web, with the emulator's address compiled in. */
function buildWeb({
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
  // --clear: the emulator's address is inlined at transform time, and a cached transform could
  // keep the address of an earlier build.
  return new Promise((done, fail) => {
    const child = spawnGuarded(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      { cwd: ROOT, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output = (output + chunk).slice(-8000)));
    child.stderr?.on('data', (chunk) => (output = (output + chunk).slice(-8000)));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(outDir) : fail(new Error(`The web build failed (${code}):\n${output}`)),
    );
  });
}

module.exports = { buildWeb, serveWeb };
