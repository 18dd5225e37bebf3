// Compiles the Android bundle (Hermes bytecode) as a release would, so an import that only breaks
// on Android fails the test run with the bundler's own message. Prints the bundle's size.
const { mkdtempSync, readdirSync, rmSync, statSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { EMULATOR_VARIABLE } = require('../config/backend-options');
const { ROOT } = require('./bootstrap');
const { runExpo } = require('./expo-cli');

/** @param {string} dir */
function bundlesIn(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => /\.(hbc|js)$/.test(file) && file.includes('android'))
    .map((file) => ({ file, bytes: statSync(join(dir, file)).size }));
}

/**
 * `expo export` for Android of the project in projectDir; resolves with its outcome and output.
 * @param {string} projectDir
 * @param {string} outDir
 */
function exportAndroid(projectDir, outDir) {
  // A release bundle with the five options, as a store build has them (a release bundle may not
  // point at an emulator); they only have to be well-formed, nothing connects to them.
  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'bundle-check-key',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zorvik-bundle-check',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zorvik-bundle-check.appspot.com',
  };
  delete env[EMULATOR_VARIABLE];
  return runExpo(projectDir, ['export', '--platform', 'android', '--output-dir', outDir], { env });
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'zorvik-android-bundle-'));
  const started = Date.now();
  try {
    const { ok, output } = await exportAndroid(ROOT, outDir);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (!ok) {
      process.stderr.write(output);
      console.error(`✖ the Android bundle does not compile (${seconds} s)`);
      process.exitCode = 1;
      return;
    }
    for (const { file, bytes } of bundlesIn(outDir)) {
      console.log(
        `ok   ${file.split('/').pop()}  ${(bytes / 1024 / 1024).toFixed(2)} MB (${seconds} s)`,
      );
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) void main();

module.exports = { bundlesIn, exportAndroid };
