// The config plugins run again on every prebuild over an existing android/ folder: a second run
// must change nothing, and the template's own entries must not be doubled.
const { addLinkQueries } = require('../plugins/with-android-link-queries');
const {
  GUARD_MARKER,
  SIGNING_PROPERTIES,
  addReleaseSigning,
} = require('../plugins/with-release-signing');

const TEMPLATE_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}`;

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/** @returns {AndroidManifest} */
const templateManifest = () => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
  },
});

/** @param {AndroidManifest} manifest */
const schemesOf = (manifest) =>
  (manifest.manifest.queries[0]?.intent ?? []).flatMap((intent) =>
    (intent.data ?? []).map((data) => data.$['android:scheme']),
  );

it('adds each link query once, keeping the template https query single', () => {
  const once = addLinkQueries(templateManifest());
  const twice = addLinkQueries(structuredClone(once));
  expect(twice).toEqual(once);
  const schemes = schemesOf(once);
  expect(schemes.filter((s) => s === 'https')).toHaveLength(1);
  expect(schemes).toEqual(expect.arrayContaining(['http', 'https', 'tg', 'mailto', 'whatsapp']));
});

it('signs release builds only with the upload key, once, leaving debug builds the debug key', () => {
  const once = addReleaseSigning(TEMPLATE_GRADLE);
  expect(addReleaseSigning(once)).toBe(once);
  expect(once.match(/release \{/g)).toHaveLength(2);
  const buildTypes = once.slice(once.indexOf('buildTypes'));
  const release = buildTypes.slice(buildTypes.indexOf('release {'));
  expect(release).toMatch(/^release \{\s*signingConfig signingConfigs\.release\n/);
  expect(release).not.toContain('signingConfigs.debug');
  const debugBuild = buildTypes.slice(0, buildTypes.indexOf('release {'));
  expect(debugBuild).toContain('signingConfig signingConfigs.debug');
  // The release build's first task stops it, naming every missing property.
  const guard = once.slice(once.indexOf(GUARD_MARKER));
  expect(guard).toContain("tasks.matching { it.name == 'preReleaseBuild' }");
  expect(guard).toContain('throw new GradleException(message)');
  for (const name of Object.values(SIGNING_PROPERTIES)) expect(guard).toContain(`'${name}'`);
});

it('stops when the template no longer has the expected signing blocks', () => {
  expect(() => addReleaseSigning('android {\n}')).toThrow(/update the plugin/);
});
