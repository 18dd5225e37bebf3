// What the generated project must hold, taken from where it is decided: the evaluated app
// config (name, package, permissions, orientation), the domain's address schemes and the app's
// version. Nothing here restates them.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { AndroidConfig } = require('expo/config-plugins');

const { ALL_ABIS } = require('../../config/android-abis');
const { deviceTestHost } = require('../../config/bundle-backend');
const { APP_SCHEMES, WEB_SCHEMES } = require('../../config/domain');
const { appVersion } = require('../../config/version');
const { ROOT, CheckError } = require('./generate');

const { ensurePermissionNameFormat } = AndroidConfig.Permissions;

// Printed by a child process: app.config.ts reads process.env while it is evaluated, and a
// child gets exactly prebuild's environment without this process's being touched.
const PRINT_CONFIG = `
const { getConfig } = require('expo/config');
const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
process.stdout.write(JSON.stringify(exp));
`;

/**
 * The app config as prebuild sees it.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} projectRoot
 * @returns {import('expo/config').ExpoConfig}
 */
function evaluatedConfig(env, projectRoot) {
  const run = spawnSync(process.execPath, ['-e', PRINT_CONFIG], {
    cwd: projectRoot,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new CheckError(`could not read the app config:\n${run.stderr || run.error}`);
  }
  return JSON.parse(run.stdout);
}

/**
 * File names of the faces the config hands to expo-font's plugin, which embeds them.
 * @param {import('expo/config').ExpoConfig} config
 */
function embeddedFonts(config) {
  const entry = (config.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
  );
  /** @type {{ fonts?: string[] } | undefined} */
  const options = Array.isArray(entry) ? entry[1] : undefined;
  return (options?.fonts ?? []).map((file) => path.basename(file));
}

/**
 * The expectations for a prebuild run in `env` (see prebuildEnv) on the project at projectRoot.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} [projectRoot]
 */
function expectedValues(env, projectRoot = ROOT) {
  const config = evaluatedConfig(env, projectRoot);
  // Prebuild writes full permission names, and drops a blocked one from the granted list.
  const blocked = (config.android?.blockedPermissions ?? []).map(ensurePermissionNameFormat);
  const permissions = (config.android?.permissions ?? [])
    .map(ensurePermissionNameFormat)
    .filter((permission) => !blocked.includes(permission));
  return {
    label: AndroidConfig.Name.getName(config),
    package: AndroidConfig.Package.getPackage(config),
    permissions,
    // Added by the template or by libraries; must stay marked for removal at manifest merge.
    blocked,
    webSchemes: [...WEB_SCHEMES],
    appSchemes: [...APP_SCHEMES],
    orientation: AndroidConfig.Orientation.getOrientation(config),
    fonts: embeddedFonts(config),
    // Plain HTTP only in the device-test build, to its emulator's host.
    cleartextHosts: [deviceTestHost(env)].filter(Boolean),
    bundleAbis: [...ALL_ABIS],
    ...appVersion(),
  };
}

module.exports = { expectedValues };
