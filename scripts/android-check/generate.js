// Makes android/ the way a developer's `expo prebuild` would, in a throwaway copy of the project
// and without a network once the template is in npm's cache.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { ROOT } = require('../bootstrap');
const { runExpo } = require('../expo-cli');

const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
const PREBUILD_TIMEOUT_MS = 120_000;
// Not copied: installed modules (linked instead), history, earlier native output, local secrets.
const SKIPPED_TOP_LEVEL = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'dist',
  'web-build',
  'coverage',
  'test-results',
  'tmp',
]);

/** A failure whose message says everything: printed without a stack. */
class CheckError extends Error {}

/** @param {string} target */
function copyProject(target) {
  fs.cpSync(ROOT, target, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      const top = relative.split(path.sep)[0] ?? '';
      if (SKIPPED_TOP_LEVEL.has(top)) return false;
      return !(/^\.env/.test(top) && top !== '.env.example');
    },
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'junction');
}

/**
 * The template as a local tarball, from npm's cache when it is there.
 * @param {string} destination
 * @returns {string}
 */
function packTemplate(destination) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(
    npm,
    ['pack', TEMPLATE, '--prefer-offline', '--json', '--pack-destination', destination],
    { cwd: destination, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    throw new CheckError(
      `could not get ${TEMPLATE} from npm (cache or registry):\n${run.stderr || run.error}`,
    );
  }
  const [info] = JSON.parse(run.stdout);
  return path.join(destination, info.filename);
}

/**
 * The environment prebuild runs in; the app config is evaluated in the same one.
 * @param {NodeJS.ProcessEnv} base
 * @returns {NodeJS.ProcessEnv}
 */
function prebuildEnv(base) {
  return {
    ...base,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Only has to be well-formed so the config resolves; nothing connects to it here.
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
  };
}

/**
 * @param {string} projectDir
 * @param {string} templateTarball
 * @param {NodeJS.ProcessEnv} env
 */
async function runPrebuild(projectDir, templateTarball, env) {
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', templateTarball];
  const { ok, code, signal, output } = await runExpo(projectDir, args, {
    env,
    timeoutMs: PREBUILD_TIMEOUT_MS,
  });
  if (!ok) throw new CheckError(`expo prebuild failed (${signal ?? `exit ${code}`}):\n${output}`);
  return output;
}

module.exports = {
  ROOT,
  TEMPLATE,
  CheckError,
  copyProject,
  packTemplate,
  prebuildEnv,
  runPrebuild,
};
