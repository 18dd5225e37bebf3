// Where the official Cloud Firestore emulator's jar is on this machine, or what to install.
const { execFileSync } = require('node:child_process');
const { existsSync, readdirSync } = require('node:fs');
const { homedir } = require('node:os');
const { join } = require('node:path');

const JAR_IN_SDK = join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');

class EmulatorNotFound extends Error {}

/** Where a Google Cloud CLI may live: what `gcloud info` says, then the usual folders. */
function googleCloudRoots() {
  const roots = [
    '/usr/lib/google-cloud-sdk',
    '/usr/share/google-cloud-sdk',
    '/opt/google-cloud-sdk',
  ];
  try {
    const printed = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 15000,
    }).trim();
    if (printed) roots.unshift(printed);
  } catch {
    // No gcloud on PATH: the usual folders still count.
  }
  return roots;
}

/** A setting first, then the Google Cloud CLI, then the Firebase CLI's cache. */
/**
 * @param {Record<string, string | undefined>} [env]
 * @param {readonly string[]} [sdkRoots]
 * @returns {string}
 */
function findEmulatorJar(env = process.env, sdkRoots = googleCloudRoots()) {
  const tried = [];
  const setting = env.FIRESTORE_EMULATOR_JAR;
  if (setting) {
    if (existsSync(setting)) return setting;
    throw new EmulatorNotFound(
      `FIRESTORE_EMULATOR_JAR points at ${setting}, which does not exist.`,
    );
  }
  for (const root of sdkRoots) {
    const jar = join(root, JAR_IN_SDK);
    tried.push(jar);
    if (existsSync(jar)) return jar;
  }
  const cache = join(env.HOME ?? homedir(), '.cache', 'firebase', 'emulators');
  tried.push(join(cache, 'cloud-firestore-emulator-*.jar'));
  if (existsSync(cache)) {
    const jars = readdirSync(cache)
      .filter((name) => /^cloud-firestore-emulator-.*\.jar$/.test(name))
      .sort();
    const newest = jars.at(-1);
    if (newest !== undefined) return join(cache, newest);
  }
  throw new EmulatorNotFound(
    [
      'The Cloud Firestore emulator was not found. Looked in:',
      ...tried.map((place) => `  ${place}`),
      'Install one of:',
      '  Debian/Ubuntu: apt-get install google-cloud-cli-firestore-emulator',
      '  Google Cloud CLI: gcloud components install cloud-firestore-emulator',
      '  Firebase CLI: firebase setup:emulators:firestore',
      'or set FIRESTORE_EMULATOR_JAR to the emulator jar. It needs Java 11 or newer.',
    ].join('\n'),
  );
}

module.exports = { EmulatorNotFound, findEmulatorJar };
