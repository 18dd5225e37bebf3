// android/ is generated, so release signing has to be written in by prebuild. The keystore and its
// passwords come from Gradle properties (~/.gradle/gradle.properties or -P), never from the repo.
// Without them the template's behaviour stays: a release signed with the debug key, fine for a
// test phone, refused by Google Play. EAS Build injects its own signing and is unaffected.
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTY = {
  storeFile: 'ZORVIK_UPLOAD_STORE_FILE',
  storePassword: 'ZORVIK_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ZORVIK_UPLOAD_KEY_ALIAS',
  keyPassword: 'ZORVIK_UPLOAD_KEY_PASSWORD',
};
const MARKER = '// zorvik: release signing from Gradle properties';

const RELEASE_SIGNING_CONFIG = `
        ${MARKER}
        release {
            if (findProperty('${PROPERTY.storeFile}')) {
                storeFile file(findProperty('${PROPERTY.storeFile}'))
                storePassword findProperty('${PROPERTY.storePassword}')
                keyAlias findProperty('${PROPERTY.keyAlias}')
                keyPassword findProperty('${PROPERTY.keyPassword}')
            }
        }`;

const DEBUG_SIGNING_BLOCK = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
const RELEASE_BUILD_TYPE =
  /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

/** Rewrites app/build.gradle; fails loudly when the template no longer has the expected shape. */
function addReleaseSigning(buildGradle) {
  if (buildGradle.includes(MARKER)) return buildGradle;
  if (!DEBUG_SIGNING_BLOCK.test(buildGradle) || !RELEASE_BUILD_TYPE.test(buildGradle)) {
    throw new Error(
      'with-release-signing: android/app/build.gradle has no debug signingConfig or release ' +
        'buildType in the expected form; update the plugin for this template.',
    );
  }
  return buildGradle
    .replace(DEBUG_SIGNING_BLOCK, `$1${RELEASE_SIGNING_CONFIG}`)
    .replace(
      RELEASE_BUILD_TYPE,
      `$1signingConfig findProperty('${PROPERTY.storeFile}') ? signingConfigs.release : signingConfigs.debug`,
    );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('with-release-signing: only a Groovy app/build.gradle is supported');
    }
    modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.SIGNING_PROPERTIES = PROPERTY;
