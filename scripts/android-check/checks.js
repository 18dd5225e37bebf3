// What a phone would get from the generated project, one row per check. Each row reads the
// project and the expectations and returns { name, value, problem? }; adding a check is adding
// a row.
const fs = require('node:fs');
const path = require('node:path');

const { ABI_PROPERTY } = require('../../config/android-abis');
const { GUARD_MARKER } = require('../../plugins/with-release-signing');
const {
  attr,
  list,
  readIfExists,
  resolveString,
  resolveColor,
  styleName,
  gradleValue,
  projectFiles,
  readMainActivity,
  readProject,
} = require('./read-project');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const CUSTOM_TABS = 'android.support.customtabs.action.CustomTabsService';
const BLACK = /^#(?:ff)?000000$|^#(?:f)?000$/i;
// Names the template ships with; none may survive into the app.
const LEFTOVERS = /helloworld|expo-template|com\.anonymous/i;

/** @typedef {import('./read-project').Project} Project */
/** @typedef {import('./read-project').XmlNode} XmlNode */
/** @typedef {import('./read-project').Colors} Colors */
/** @typedef {ReturnType<typeof import('./expected').expectedValues>} Expected */
/** One row of the report. @typedef {{ name: string, value: string, problem: string | undefined }} Result */
/** @typedef {(project: Project, expected: Expected) => Result} Check */

/**
 * @param {string} name
 * @param {string} value
 * @param {string} [problem]
 * @returns {Result}
 */
const result = (name, value, problem) => ({ name, value, problem });
/** @param {(string | false | undefined)[]} parts */
const problems = (parts) => parts.filter(Boolean).join('; ') || undefined;
/** @param {Colors} colors */
const isBlack = ({ day, night }) => BLACK.test(day ?? '') && BLACK.test(night ?? '');
/** @param {Colors} colors */
const describeColor = ({ day, night }) => (day === night ? `${day}` : `${day} (night ${night})`);
/** @param {XmlNode} node */
const nameOf = (node) => attr(node, 'android:name') ?? '';
/** @param {string} name */
const shortPermission = (name) => name.replace(/^android\.permission\./, '');

// Launcher label: the activity's own label wins over the application's.
/** @type {Check} */
function label({ launcher, application, res }, expected) {
  const labelRef = attr(launcher, 'android:label') ?? attr(application, 'android:label');
  const value = resolveString(labelRef, res);
  return result(
    'label',
    `${value} (${labelRef})`,
    value === expected.label ? undefined : `launcher label must be "${expected.label}"`,
  );
}

/** @type {Check} */
function packageName({ gradle, appDir }, expected) {
  const namespace = gradleValue(gradle, 'namespace');
  const applicationId = gradleValue(gradle, 'applicationId');
  const activitySource = readMainActivity(appDir, expected.package ?? '');
  const sourcePackage = /^package\s+([\w.]+)/m.exec(activitySource ?? '')?.[1];
  const packages = { namespace, applicationId, 'MainActivity package': sourcePackage };
  const wrong = Object.entries(packages).filter(([, value]) => value !== expected.package);
  return result(
    'package',
    `namespace ${namespace}, applicationId ${applicationId}, MainActivity ${sourcePackage}`,
    wrong.length === 0
      ? undefined
      : `${wrong.map(([key]) => key).join(', ')} must be ${expected.package}`,
  );
}

/** @type {Check} */
function version({ gradle }, expected) {
  const versionName = gradleValue(gradle, 'versionName');
  const versionCode = gradleValue(gradle, 'versionCode');
  const ok = versionName === expected.version && versionCode === String(expected.versionCode);
  return result(
    'version',
    `versionName ${versionName}, versionCode ${versionCode}`,
    ok
      ? undefined
      : `expected versionName ${expected.version} and versionCode ${expected.versionCode}`,
  );
}

/** @type {Check} */
function permissions({ manifest }, expected) {
  const nodes = [...list(manifest['uses-permission']), ...list(manifest['uses-permission-sdk-23'])];
  const removed = (/** @type {XmlNode} */ node) => attr(node, 'tools:node') === 'remove';
  const granted = [...new Set(nodes.filter((n) => !removed(n)).map(nameOf))].sort();
  const blocked = new Set(nodes.filter(removed).map(nameOf));
  const extra = granted.filter((p) => !expected.permissions.includes(p));
  const absent = expected.permissions.filter((p) => !granted.includes(p));
  const unblocked = expected.blocked.filter((p) => !blocked.has(p));
  return result(
    'permissions',
    `${granted.map(shortPermission).join(', ') || 'none'}; removed ${[...blocked].map(shortPermission).join(', ') || 'none'}`,
    problems([
      extra.length ? `not allowed: ${extra.join(', ')}` : '',
      absent.length ? `missing: ${absent.join(', ')}` : '',
      unblocked.length ? `not marked tools:node="remove": ${unblocked.join(', ')}` : '',
    ]),
  );
}

/** @type {Check} */
function queries({ manifest }, expected) {
  const intents = list(manifest.queries).flatMap((q) => list(q.intent));
  /**
   * @param {XmlNode} intent
   * @param {string} tag
   */
  const names = (intent, tag) => list(intent[tag]).map(nameOf);
  const schemes = (/** @type {XmlNode} */ intent) =>
    list(intent.data).map((node) => attr(node, 'android:scheme'));
  const viewSchemes = (/** @type {boolean} */ withBrowsable) =>
    new Set(
      intents
        .filter((i) => names(i, 'action').includes(VIEW))
        .filter((i) => !withBrowsable || names(i, 'category').includes(BROWSABLE))
        .flatMap(schemes),
    );
  const browsable = viewSchemes(true);
  const anyView = viewSchemes(false);
  const customTabs = intents.some((i) => names(i, 'action').includes(CUSTOM_TABS));
  return result(
    'queries',
    `VIEW ${[...anyView].sort().join(', ') || 'none'}; CustomTabsService ${customTabs ? 'yes' : 'no'}`,
    problems([
      ...expected.webSchemes
        .filter((s) => !browsable.has(s))
        .map((s) => `no VIEW+BROWSABLE query for ${s}`),
      customTabs ? '' : `no query for ${CUSTOM_TABS}`,
      ...expected.appSchemes.filter((s) => !anyView.has(s)).map((s) => `no VIEW query for ${s}:`),
    ]),
  );
}

/** @type {Check} */
function theme({ application, res }) {
  const themeName = styleName(attr(application, 'android:theme'));
  const forcedStyle = res.strings.get('expo_system_ui_user_interface_style');
  const parent = res.styles.get(themeName)?.parent ?? '';
  const darkParent = /dark/i.test(parent) && !/DayNight/.test(parent);
  const dark = darkParent || (/DayNight/.test(parent) && forcedStyle === 'dark');
  return result(
    'theme',
    `${themeName} parent ${parent || 'none'}, user interface style ${forcedStyle ?? 'unset'}`,
    dark ? undefined : 'app theme must be dark: a Dark parent, or DayNight forced to dark',
  );
}

// The window shows before any JavaScript runs: the launcher activity's (splash) theme first,
// then the app theme. Each must paint black, by day and by night.
/** @type {Check} */
function windowBackground({ application, launcher, res, resDir }) {
  const themeName = styleName(attr(application, 'android:theme'));
  const launchThemeName = styleName(attr(launcher, 'android:theme'));
  /** @type {{ where: string, color: Colors }[]} */
  const backgrounds = [];
  for (const name of new Set([launchThemeName, themeName].filter(Boolean))) {
    const style = res.styles.get(name);
    const nightStyle = res.nightStyles.get(name);
    for (const item of ['android:windowBackground', 'windowSplashScreenBackground']) {
      const value = nightStyle?.items.get(item) ?? style?.items.get(item);
      if (value !== undefined) {
        backgrounds.push({ where: `${name} ${item}`, color: resolveColor(value, res, resDir) });
      }
    }
  }
  const appBackground = backgrounds.find(
    (b) => b.where === `${themeName} android:windowBackground`,
  );
  return result(
    'window background',
    backgrounds.map((b) => `${b.where} ${describeColor(b.color)}`).join(', ') || 'none',
    problems([
      appBackground ? '' : `${themeName} sets no android:windowBackground`,
      ...backgrounds.filter((b) => !isBlack(b.color)).map((b) => `${b.where} is not black`),
    ]),
  );
}

/** @type {Check} */
function orientation({ launcher }, expected) {
  const value = attr(launcher, 'android:screenOrientation');
  return result(
    'orientation',
    `${value ?? 'unset'}`,
    value === expected.orientation ? undefined : `must be ${expected.orientation}`,
  );
}

/** @type {Check} */
function launcherIcon({ res, resDir }) {
  const adaptive = readIfExists(path.join(resDir, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  const backgroundRef = /<background[^>]*android:drawable="([^"]+)"/.exec(adaptive ?? '')?.[1];
  const background = backgroundRef && resolveColor(backgroundRef, res, resDir);
  return result(
    'launcher icon',
    adaptive ? `adaptive, background ${describeColor(background || {})}` : 'not adaptive',
    adaptive && background && isBlack(background)
      ? undefined
      : 'adaptive icon with a black background expected',
  );
}

/** @type {Check} */
function releaseSigning({ gradle }) {
  const buildTypes = gradle.slice(gradle.indexOf('buildTypes'));
  const signingOf = (/** @type {string} */ type) =>
    new RegExp(`${type}\\s*\\{[^{}]*signingConfig\\s+([^\\n]+)`).exec(buildTypes)?.[1]?.trim();
  const release = signingOf('release');
  const debug = signingOf('debug');
  const guarded = gradle.includes(GUARD_MARKER) && gradle.includes("it.name == 'preReleaseBuild'");
  let problem;
  if (release !== 'signingConfigs.release') {
    problem = 'release build must sign with its own config, from the ZORVIK_UPLOAD_* properties';
  } else if (debug !== 'signingConfigs.debug') {
    problem = 'debug builds must keep the debug key';
  } else if (!guarded) {
    problem = 'a release build without the ZORVIK_UPLOAD_* properties must stop, naming them';
  }
  return result(
    'release signing',
    `release ${release ?? 'none'}, debug ${debug ?? 'none'}${guarded ? ', stops without the key' : ''}`,
    problem,
  );
}

// Embedded at build time by expo-font's config plugin; the platform finds each by file name.
/** @type {Check} */
function fonts({ appDir }, expected) {
  const fontsDir = path.join(appDir, 'src', 'main', 'assets', 'fonts');
  const embedded = new Set(
    fs.existsSync(fontsDir)
      ? fs.readdirSync(fontsDir).filter((name) => fs.statSync(path.join(fontsDir, name)).size > 0)
      : [],
  );
  const missing = expected.fonts.filter((name) => !embedded.has(name));
  return result(
    'fonts',
    `${expected.fonts.length - missing.length} of ${expected.fonts.length} Poppins faces in app/src/main/assets/fonts`,
    expected.fonts.length === 0 || missing.length
      ? `not embedded: ${missing.join(', ') || 'no faces named in the config'}`
      : undefined,
  );
}

/** @type {Check} */
function templateIdentity({ androidDir }) {
  const files = projectFiles(androidDir);
  const found = [
    ...files.filter((f) => LEFTOVERS.test(f.relative)).map((f) => f.relative),
    ...files.flatMap(({ relative, lines = [] }) =>
      lines.flatMap((line, index) => (LEFTOVERS.test(line) ? [`${relative}:${index + 1}`] : [])),
    ),
  ];
  return result(
    'template identity',
    found.length ? found.slice(0, 5).join(', ') : 'none left',
    found.length ? 'template names remain (HelloWorld, expo-template, com.anonymous)' : undefined,
  );
}

// A release build sends plain HTTP only where a network security config allows it.
/** @type {Check} */
function plainHttp({ application, resDir }, expected) {
  const everywhere = attr(application, 'android:usesCleartextTraffic') === 'true';
  const configRef = attr(application, 'android:networkSecurityConfig');
  const configFile = configRef?.startsWith('@xml/')
    ? path.join(resDir, 'xml', `${configRef.slice('@xml/'.length)}.xml`)
    : undefined;
  const configText = configFile ? (readIfExists(configFile) ?? '') : '';
  const allowed = [
    ...configText.matchAll(
      /<domain-config[^>]*cleartextTrafficPermitted="true"[^>]*>([\s\S]*?)<\/domain-config>/g,
    ),
  ]
    .flatMap(([, body = '']) =>
      [...body.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map(([, d = '']) => d.trim()),
    )
    .sort();
  const base = /<base-config[^>]*cleartextTrafficPermitted="true"/.test(configText);
  const expectedHosts = [...expected.cleartextHosts].sort();
  const value = everywhere || base ? 'allowed everywhere' : allowed.join(', ') || 'nowhere';
  return result(
    'plain HTTP',
    `${value}${configRef ? ` (${configRef})` : ''}`,
    problems([
      everywhere || base ? 'a release build must not allow plain HTTP everywhere' : '',
      configRef && !configText ? `${configRef} is missing` : '',
      allowed.join(',') === expectedHosts.join(',')
        ? ''
        : `plain HTTP must be allowed to ${expectedHosts.join(', ') || 'no host'}`,
    ]),
  );
}

// The app bundle keeps every processor type; APKs are limited when they are built.
/** @type {Check} */
function processorTypes({ androidDir }, expected) {
  const properties = readIfExists(path.join(androidDir, 'gradle.properties')) ?? '';
  const line = new RegExp(`^${ABI_PROPERTY}=(.*)$`, 'm').exec(properties)?.[1] ?? '';
  const abis = line
    .split(',')
    .map((abi) => abi.trim())
    .filter(Boolean);
  const missing = expected.bundleAbis.filter((abi) => !abis.includes(abi));
  return result(
    'processor types',
    abis.join(', ') || `no ${ABI_PROPERTY}`,
    missing.length ? `the app bundle must carry ${missing.join(', ')} too` : undefined,
  );
}

/**
 * The rows, in the order they are printed.
 * @type {Check[]}
 */
const CHECKS = [
  label,
  packageName,
  version,
  permissions,
  queries,
  theme,
  windowBackground,
  orientation,
  launcherIcon,
  releaseSigning,
  plainHttp,
  processorTypes,
  fonts,
  templateIdentity,
];

/**
 * Every check of the generated android/ folder: { name, value, problem? } each.
 * @param {string} androidDir
 * @param {Expected} expected
 * @returns {Promise<Result[]>}
 */
async function checkAndroidProject(androidDir, expected) {
  const project = await readProject(androidDir);
  if (!project.manifest) {
    return [result('manifest', 'missing', `no ${project.manifestFile}`)];
  }
  return CHECKS.map((check) => check(project, expected));
}

module.exports = { CHECKS, checkAndroidProject };
