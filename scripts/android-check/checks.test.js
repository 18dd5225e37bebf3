// The checker against a small hand-made android/ folder: the good one passes, and each fault
// below fails exactly the checks it should.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { APP_SCHEMES } = require('../../config/domain');
const { GUARD_MARKER } = require('../../plugins/with-release-signing');
const { checkAndroidProject } = require('./checks');
const { expectedValues } = require('./expected');
const { prebuildEnv } = require('./generate');

// The app config's expectations, with the fixture's own package and version.
const expected = {
  ...expectedValues(prebuildEnv(process.env)),
  package: 'com.zorvik.linkhub',
  version: '1.2.3',
  versionCode: 10203,
};

/**
 * @param {string} scheme
 * @param {string} [category]
 */
const view = (scheme, category = '') =>
  `<intent><action android:name="android.intent.action.VIEW"/>${category}` +
  `<data android:scheme="${scheme}"/></intent>`;
const BROWSABLE = '<category android:name="android.intent.category.BROWSABLE"/>';
const CUSTOM_TABS =
  '<intent><action android:name="android.support.customtabs.action.CustomTabsService"/></intent>';

const GOOD = {
  'app/src/main/AndroidManifest.xml': `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <queries>
    ${view('https', BROWSABLE)}
    ${view('http', BROWSABLE)}
    ${CUSTOM_TABS}
    ${APP_SCHEMES.map((s) => view(s)).join('')}
  </queries>
  <application android:label="@string/app_name" android:theme="@style/AppTheme">
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:screenOrientation="portrait">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`,
  'app/src/main/res/values/strings.xml': `<resources>
  <string name="app_name">ZORVIK</string>
  <string name="expo_system_ui_user_interface_style">dark</string>
</resources>`,
  'app/src/main/res/values/colors.xml': `<resources>
  <color name="splashscreen_background">#000000</color>
  <color name="iconBackground">#000000</color>
  <color name="activityBackground">#000000</color>
</resources>`,
  'app/src/main/res/values/styles.xml': `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:windowBackground">@color/activityBackground</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
  </style>
</resources>`,
  'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml': `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@color/iconBackground"/>
</adaptive-icon>`,
  'app/build.gradle': `android {
    namespace 'com.zorvik.linkhub'
    defaultConfig {
        applicationId 'com.zorvik.linkhub'
        versionCode 10203
        versionName "1.2.3"
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.release
        }
    }
}
${GUARD_MARKER}, naming the Gradle properties it lacks.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { task -> }`,
  'app/src/main/java/com/zorvik/linkhub/MainActivity.kt': 'package com.zorvik.linkhub\n',
  'settings.gradle': "rootProject.name = 'ZORVIK'\n",
  'gradle.properties': 'reactNativeArchitectures=armeabi-v7a,arm64-v8a,x86,x86_64\n',
};

const MANIFEST = 'app/src/main/AndroidManifest.xml';
const STRINGS = 'app/src/main/res/values/strings.xml';
const STYLES = 'app/src/main/res/values/styles.xml';
const GRADLE = 'app/build.gradle';

// [fault, file, text to replace, replacement (or a new file's text), checks that must fail]
/**
 * Each fault: the file it is made in, the text it replaces (null: the file is written whole),
 * the text put in, and the rows that must fail.
 * @type {[string, string, string | null, string, string[]][]}
 */
const FAULTS = [
  ['label left as the slug', STRINGS, '>ZORVIK<', '>zorvik<', ['label']],
  [
    'an extra permission',
    MANIFEST,
    '<queries>',
    '<uses-permission android:name="android.permission.CAMERA"/><queries>',
    ['permissions'],
  ],
  [
    'a library permission not blocked',
    MANIFEST,
    'android.permission.VIBRATE" tools:node="remove"',
    'android.permission.VIBRATE"',
    ['permissions'],
  ],
  ['no query for http', MANIFEST, view('http', BROWSABLE), '', ['queries']],
  ['no Custom Tabs query', MANIFEST, CUSTOM_TABS, '', ['queries']],
  ['no query for tg:', MANIFEST, view('tg'), '', ['queries']],
  ['no query for market:', MANIFEST, view('market'), '', ['queries']],
  ['a light theme', STYLES, 'DayNight', 'Light', ['theme']],
  ['DayNight not forced dark', STRINGS, '>dark<', '>automatic<', ['theme']],
  [
    'a white window at night',
    'app/src/main/res/values-night/colors.xml',
    null,
    '<resources><color name="activityBackground">#FFFFFF</color></resources>',
    ['window background'],
  ],
  [
    'no app window background',
    STYLES,
    '<item name="android:windowBackground">@color/activityBackground</item>',
    '',
    ['window background'],
  ],
  ['free rotation', MANIFEST, ' android:screenOrientation="portrait"', '', ['orientation']],
  [
    'the template package',
    GRADLE,
    "applicationId 'com.zorvik.linkhub'",
    "applicationId 'com.anonymous.zorvik'",
    ['package', 'template identity'],
  ],
  ['a version code out of step', GRADLE, 'versionCode 10203', 'versionCode 1', ['version']],
  [
    'release signed with the debug key',
    GRADLE,
    'signingConfig signingConfigs.release',
    'signingConfig signingConfigs.debug',
    ['release signing'],
  ],
  [
    'release falling back to the debug key',
    GRADLE,
    'signingConfig signingConfigs.release',
    "signingConfig findProperty('ZORVIK_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    ['release signing'],
  ],
  [
    'a release build that goes on without the key',
    GRADLE,
    GUARD_MARKER,
    '// nothing',
    ['release signing'],
  ],
  [
    'debug builds signed with the upload key',
    GRADLE,
    'debug {\n            signingConfig signingConfigs.debug',
    'debug {\n            signingConfig signingConfigs.release',
    ['release signing'],
  ],
  ['the template name', 'settings.gradle', 'ZORVIK', 'HelloWorld', ['template identity']],
  [
    'plain HTTP allowed everywhere',
    MANIFEST,
    '<application ',
    '<application android:usesCleartextTraffic="true" ',
    ['plain HTTP'],
  ],
  [
    'a network config in a build that reads no emulator',
    MANIFEST,
    '<application ',
    '<application android:networkSecurityConfig="@xml/network_security_config" ',
    ['plain HTTP'],
  ],
  ['the app bundle limited to phones', 'gradle.properties', ',x86,x86_64', '', ['processor types']],
];

const FONTS_DIR = 'app/src/main/assets/fonts';

let root = '';

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-android-check-'));
  for (const [file, text] of Object.entries(GOOD)) write(file, text);
  for (const font of expected.fonts) write(path.join(FONTS_DIR, font), 'glyphs');
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * @param {string} file
 * @param {string} text
 */
function write(file, text) {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
}

async function failingChecks() {
  const results = await checkAndroidProject(root, expected);
  return results.filter((r) => r.problem).map((r) => r.name);
}

it('passes a project with everything in place', async () => {
  expect(await failingChecks()).toEqual([]);
});

it.each([
  ['a face is missing', (/** @type {string} */ file) => fs.rmSync(file)],
  ['a face is empty', (/** @type {string} */ file) => fs.writeFileSync(file, '')],
])('catches fonts where %s', async (_fault, spoil) => {
  spoil(path.join(root, FONTS_DIR, 'Poppins_700Bold_Italic.ttf'));
  expect(await failingChecks()).toEqual(['fonts']);
});

describe('the device-test build, on an emulator at 10.0.2.2', () => {
  const CONFIG = 'app/src/main/res/xml/network_security_config.xml';
  const deviceTest = { ...expected, cleartextHosts: ['10.0.2.2'] };
  const failing = async () =>
    (await checkAndroidProject(root, deviceTest)).filter((r) => r.problem).map((r) => r.name);

  beforeEach(() => {
    const manifest = fs.readFileSync(path.join(root, MANIFEST), 'utf8');
    write(
      MANIFEST,
      manifest.replace(
        '<application ',
        '<application android:networkSecurityConfig="@xml/network_security_config" ',
      ),
    );
  });

  it.each([
    ['that host only', '', '10.0.2.2', []],
    ['no host', '', '', ['plain HTTP']],
    ['another host', '', '192.168.0.7', ['plain HTTP']],
    ['every host', '<base-config cleartextTrafficPermitted="true" />', '10.0.2.2', ['plain HTTP']],
  ])('allowing plain HTTP to %s', async (_case, base, host, problems) => {
    const domain = host
      ? `<domain-config cleartextTrafficPermitted="true"><domain>${host}</domain></domain-config>`
      : '';
    write(CONFIG, `<network-security-config>${base}${domain}</network-security-config>`);
    expect(await failing()).toEqual(problems);
  });
});

it.each(FAULTS)('catches %s', async (_fault, file, from, to, failing) => {
  if (from === null) {
    write(file, to);
  } else {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    expect(text).toContain(from);
    write(file, text.replace(from, to));
  }
  expect(await failingChecks()).toEqual(failing);
});
