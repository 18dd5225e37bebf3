// android/ is generated, so release signing has to be written in by prebuild. The keystore and its
// passwords come from Gradle properties (~/.gradle/gradle.properties or -P), never from the repo.
// A release build signs with that upload key or stops, naming the properties it lacks: it is never
// signed with the public debug key, which only debug builds use. A signing config that a build
// service puts in place of ours (EAS Build injects its own) counts as the upload key.
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTY = {
  storeFile: 'ZORVIK_UPLOAD_STORE_FILE',
  storePassword: 'ZORVIK_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ZORVIK_UPLOAD_KEY_ALIAS',
  keyPassword: 'ZORVIK_UPLOAD_KEY_PASSWORD',
};
const MARKER = '// zorvik: release signing from Gradle properties';
const GUARD_MARKER = '// zorvik: a release build without the upload key stops';
const NAMES = Object.values(PROPERTY)
  .map((name) => `'${name}'`)
  .join(', ');

const RELEASE_SIGNING_CONFIG = `
        ${MARKER}
        release {
            if (findProperty('${PROPERTY.storeFile}')) {
                storeFile file(findProperty('${PROPERTY.storeFile}'))
            }
            storePassword findProperty('${PROPERTY.storePassword}')
            keyAlias findProperty('${PROPERTY.keyAlias}')
            keyPassword findProperty('${PROPERTY.keyPassword}')
        }`;

// Decided when the build is configured; the task only acts on the outcome.
const RELEASE_GUARD = `

${GUARD_MARKER}, naming the Gradle properties it lacks.
def zorvikMissingSigning = [${NAMES}].findAll { !findProperty(it) }
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { task ->
    def signing = android.buildTypes.release.signingConfig
    def complete = signing != null && signing.name != 'debug' && signing.storeFile != null &&
        signing.storePassword && signing.keyAlias && signing.keyPassword
    def missing = zorvikMissingSigning ? zorvikMissingSigning.join(', ') : 'none, but the signing is incomplete'
    def message = "A release build is signed with your upload key, and these Gradle properties " +
        "are missing: \${missing}. Set them in ~/.gradle/gradle.properties or pass them with -P " +
        "(docs/android-release.md, Signing)."
    task.doFirst {
        if (!complete) throw new GradleException(message)
    }
}
`;

const DEBUG_SIGNING_BLOCK = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
const RELEASE_BUILD_TYPE =
  /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

/**
 * Rewrites app/build.gradle; fails loudly when the template no longer has the expected shape.
 * @param {string} buildGradle
 */
function addReleaseSigning(buildGradle) {
  if (buildGradle.includes(MARKER)) return buildGradle;
  if (!DEBUG_SIGNING_BLOCK.test(buildGradle) || !RELEASE_BUILD_TYPE.test(buildGradle)) {
    throw new Error(
      'with-release-signing: android/app/build.gradle has no debug signingConfig or release ' +
        'buildType in the expected form; update the plugin for this template.',
    );
  }
  const signed = buildGradle
    .replace(DEBUG_SIGNING_BLOCK, `$1${RELEASE_SIGNING_CONFIG}`)
    .replace(RELEASE_BUILD_TYPE, '$1signingConfig signingConfigs.release');
  return `${signed.trimEnd()}${RELEASE_GUARD}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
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
module.exports.GUARD_MARKER = GUARD_MARKER;
