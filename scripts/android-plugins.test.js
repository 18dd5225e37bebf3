// The config plugins run again on every prebuild over an existing android/ folder: a second run
// must change nothing, and the template's own entries must not be doubled.
const { addLinkQueries } = require('../plugins/with-android-link-queries');
const { addReleaseSigning } = require('../plugins/with-release-signing');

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

const templateManifest = () => ({
  manifest: {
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

const schemesOf = (manifest) =>
  manifest.manifest.queries[0].intent.flatMap((i) =>
    (i.data ?? []).map((d) => d.$['android:scheme']),
  );

it('adds each link query once, keeping the template https query single', () => {
  const once = addLinkQueries(templateManifest());
  const twice = addLinkQueries(structuredClone(once));
  expect(twice).toEqual(once);
  const schemes = schemesOf(once);
  expect(schemes.filter((s) => s === 'https')).toHaveLength(1);
  expect(schemes).toEqual(expect.arrayContaining(['http', 'https', 'tg', 'mailto', 'whatsapp']));
});

it('signs release builds from Gradle properties, once, leaving debug builds alone', () => {
  const once = addReleaseSigning(TEMPLATE_GRADLE);
  expect(addReleaseSigning(once)).toBe(once);
  expect(once.match(/release \{/g)).toHaveLength(2);
  const release = once.slice(once.lastIndexOf('release {'));
  expect(release).toContain(
    "signingConfig findProperty('ZORVIK_UPLOAD_STORE_FILE') ? signingConfigs.release",
  );
  const debugBuild = once.slice(once.indexOf('buildTypes'), once.lastIndexOf('release {'));
  expect(debugBuild).toContain('signingConfig signingConfigs.debug');
});

it('stops when the template no longer has the expected signing blocks', () => {
  expect(() => addReleaseSigning('android {\n}')).toThrow(/update the plugin/);
});
