#!/usr/bin/env node
// Generates android/ from the app config in a throwaway copy of the project and checks what a
// phone would get: name, id, version, permissions, link queries, dark theme, orientation, and no
// trace of the template's identity. Runs without a network once the template is in npm's cache.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { XML } = require('expo/config-plugins');

const { poppinsFontFiles } = require('../config/poppins-fonts');
const { versionCodeOf } = require('../config/version');

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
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

const EXPECTED = {
  label: 'ZORVIK',
  defaultPackage: 'com.zorvik.linkhub',
  permissions: ['android.permission.INTERNET'],
  // Added by the template or by libraries; must stay marked for removal at manifest merge.
  blocked: [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  webSchemes: ['http', 'https'],
  systemSchemes: ['tg', 'mailto', 'whatsapp', 'intent'],
  orientation: 'portrait',
  // Embedded at build time by expo-font's config plugin; the platform finds each by file name.
  fonts: poppinsFontFiles().map((file) => path.basename(file)),
  leftovers: /helloworld|expo-template|com\.anonymous/i,
};

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const CUSTOM_TABS = 'android.support.customtabs.action.CustomTabsService';
const BLACK = /^#(?:ff)?000000$|^#(?:f)?000$/i;
const BINARY = /\.(png|webp|jpg|jpeg|gif|jar|keystore|so|ttf|otf)$/i;

class CheckError extends Error {}

// ---- reading the generated project ----

function readIfExists(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

async function readXml(file) {
  const text = readIfExists(file);
  return text === undefined ? undefined : XML.parseXMLAsync(text);
}

const attr = (node, name) => node?.$?.[name];
const list = (value) => (Array.isArray(value) ? value : []);

/** name -> value for every <tag name="..."> in res/<dir>/<file>. */
async function readValues(resDir, dir, file, tag) {
  const xml = await readXml(path.join(resDir, dir, file));
  const entries = list(xml?.resources?.[tag]).map((item) => [attr(item, 'name'), item._ ?? '']);
  return new Map(entries);
}

async function readResources(resDir) {
  const [strings, colors, nightColors, stylesXml, nightStylesXml] = await Promise.all([
    readValues(resDir, 'values', 'strings.xml', 'string'),
    readValues(resDir, 'values', 'colors.xml', 'color'),
    readValues(resDir, 'values-night', 'colors.xml', 'color'),
    readXml(path.join(resDir, 'values', 'styles.xml')),
    readXml(path.join(resDir, 'values-night', 'styles.xml')),
  ]);
  const styleMap = (xml) =>
    new Map(
      list(xml?.resources?.style).map((style) => [
        attr(style, 'name'),
        {
          parent: attr(style, 'parent') ?? '',
          items: new Map(list(style.item).map((item) => [attr(item, 'name'), item._ ?? ''])),
        },
      ]),
    );
  return {
    strings,
    colors,
    nightColors,
    styles: styleMap(stylesXml),
    nightStyles: styleMap(nightStylesXml),
  };
}

function resolveString(value, res) {
  const match = /^@string\/(.+)$/.exec(value ?? '');
  return match ? res.strings.get(match[1]) : value;
}

/** The colour a reference ends at, by day and by night; undefined where it does not resolve. */
function resolveColor(value, res, resDir) {
  if (value === '@android:color/black') return { day: '#000000', night: '#000000' };
  const colorRef = /^@color\/(.+)$/.exec(value ?? '');
  if (colorRef) {
    const day = res.colors.get(colorRef[1]);
    return { day, night: res.nightColors.get(colorRef[1]) ?? day };
  }
  const drawableRef = /^@drawable\/(.+)$/.exec(value ?? '');
  if (drawableRef) {
    // A layer list paints its first item underneath everything else.
    const text = readIfExists(path.join(resDir, 'drawable', `${drawableRef[1]}.xml`));
    const first = text && /<item[^>]*android:drawable="([^"]+)"/.exec(text);
    return first ? resolveColor(first[1], res, resDir) : { day: undefined, night: undefined };
  }
  return { day: value, night: value };
}

const isBlack = ({ day, night }) => BLACK.test(day ?? '') && BLACK.test(night ?? '');
const describeColor = ({ day, night }) => (day === night ? `${day}` : `${day} (night ${night})`);

function gradleValue(gradle, key) {
  const match = new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle);
  return match?.[1];
}

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

// ---- the checks ----

/** Every check of the generated android/ folder: { name, value, problem? } each. */
async function checkAndroidProject(androidDir, expected) {
  const appDir = path.join(androidDir, 'app');
  const resDir = path.join(appDir, 'src', 'main', 'res');
  const manifestFile = path.join(appDir, 'src', 'main', 'AndroidManifest.xml');
  const manifest = (await readXml(manifestFile))?.manifest;
  if (!manifest) {
    return [{ name: 'manifest', value: 'missing', problem: `no ${manifestFile}` }];
  }
  const res = await readResources(resDir);
  const gradle = readIfExists(path.join(appDir, 'build.gradle')) ?? '';
  const application = list(manifest.application)[0];
  const activities = list(application?.activity);
  const launcher = activities.find((activity) =>
    list(activity['intent-filter']).some((filter) =>
      list(filter.category).some((c) => attr(c, 'android:name')?.endsWith('.LAUNCHER')),
    ),
  );
  const results = [];
  const record = (name, value, problem) => results.push({ name, value, problem });

  // Launcher label: the activity's own label wins over the application's.
  const labelRef = attr(launcher, 'android:label') ?? attr(application, 'android:label');
  const label = resolveString(labelRef, res);
  record(
    'label',
    `${label} (${labelRef})`,
    label === expected.label ? undefined : `launcher label must be "${expected.label}"`,
  );

  const namespace = gradleValue(gradle, 'namespace');
  const applicationId = gradleValue(gradle, 'applicationId');
  const sourceDir = path.join(appDir, 'src', 'main', 'java', ...expected.package.split('.'));
  const activitySource = ['MainActivity.kt', 'MainActivity.java']
    .map((name) => readIfExists(path.join(sourceDir, name)))
    .find((text) => text !== undefined);
  const sourcePackage = /^package\s+([\w.]+)/m.exec(activitySource ?? '')?.[1];
  const packages = { namespace, applicationId, 'MainActivity package': sourcePackage };
  const wrongPackages = Object.entries(packages).filter(([, value]) => value !== expected.package);
  record(
    'package',
    `namespace ${namespace}, applicationId ${applicationId}, MainActivity ${sourcePackage}`,
    wrongPackages.length === 0
      ? undefined
      : `${wrongPackages.map(([key]) => key).join(', ')} must be ${expected.package}`,
  );

  const versionName = gradleValue(gradle, 'versionName');
  const versionCode = gradleValue(gradle, 'versionCode');
  const versionOk =
    versionName === expected.version && versionCode === String(expected.versionCode);
  record(
    'version',
    `versionName ${versionName}, versionCode ${versionCode}`,
    versionOk
      ? undefined
      : `expected versionName ${expected.version} and versionCode ${expected.versionCode}`,
  );

  const permissionNodes = [
    ...list(manifest['uses-permission']),
    ...list(manifest['uses-permission-sdk-23']),
  ];
  const removed = (node) => attr(node, 'tools:node') === 'remove';
  const granted = [...new Set(permissionNodes.filter((n) => !removed(n)).map(nameOf))].sort();
  const blocked = new Set(permissionNodes.filter(removed).map(nameOf));
  const extra = granted.filter((p) => !expected.permissions.includes(p));
  const absent = expected.permissions.filter((p) => !granted.includes(p));
  const unblocked = expected.blocked.filter((p) => !blocked.has(p));
  const permissionProblems = [
    extra.length ? `not allowed: ${extra.join(', ')}` : '',
    absent.length ? `missing: ${absent.join(', ')}` : '',
    unblocked.length ? `not marked tools:node="remove": ${unblocked.join(', ')}` : '',
  ].filter(Boolean);
  record(
    'permissions',
    `${granted.map(shortPermission).join(', ') || 'none'}; removed ${[...blocked].map(shortPermission).join(', ') || 'none'}`,
    permissionProblems.length ? permissionProblems.join('; ') : undefined,
  );

  const intents = list(manifest.queries).flatMap((q) => list(q.intent));
  const names = (intent, tag) => list(intent[tag]).map((node) => attr(node, 'android:name'));
  const schemes = (intent) => list(intent.data).map((node) => attr(node, 'android:scheme'));
  const viewSchemes = (withBrowsable) =>
    new Set(
      intents
        .filter((i) => names(i, 'action').includes(VIEW))
        .filter((i) => !withBrowsable || names(i, 'category').includes(BROWSABLE))
        .flatMap(schemes),
    );
  const browsable = viewSchemes(true);
  const anyView = viewSchemes(false);
  const customTabs = intents.some((i) => names(i, 'action').includes(CUSTOM_TABS));
  const queryProblems = [
    ...expected.webSchemes
      .filter((s) => !browsable.has(s))
      .map((s) => `no VIEW+BROWSABLE query for ${s}`),
    customTabs ? '' : `no query for ${CUSTOM_TABS}`,
    ...expected.systemSchemes.filter((s) => !anyView.has(s)).map((s) => `no VIEW query for ${s}:`),
  ].filter(Boolean);
  record(
    'queries',
    `VIEW ${[...anyView].sort().join(', ') || 'none'}; CustomTabsService ${customTabs ? 'yes' : 'no'}`,
    queryProblems.length ? queryProblems.join('; ') : undefined,
  );

  const themeName = /^@style\/(.+)$/.exec(attr(application, 'android:theme') ?? '')?.[1];
  const theme = res.styles.get(themeName);
  const forcedStyle = res.strings.get('expo_system_ui_user_interface_style');
  const parent = theme?.parent ?? '';
  const darkParent = /dark/i.test(parent) && !/DayNight/.test(parent);
  const darkTheme = darkParent || (/DayNight/.test(parent) && forcedStyle === 'dark');
  record(
    'theme',
    `${themeName} parent ${parent || 'none'}, user interface style ${forcedStyle ?? 'unset'}`,
    darkTheme ? undefined : 'app theme must be dark: a Dark parent, or DayNight forced to dark',
  );

  // The window shows before any JavaScript runs: the launcher activity's (splash) theme first,
  // then the app theme. Each must paint black, by day and by night.
  const launchThemeName = /^@style\/(.+)$/.exec(attr(launcher, 'android:theme') ?? '')?.[1];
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
  const notBlack = backgrounds.filter((b) => !isBlack(b.color));
  record(
    'window background',
    backgrounds.map((b) => `${b.where} ${describeColor(b.color)}`).join(', ') || 'none',
    [
      appBackground ? '' : `${themeName} sets no android:windowBackground`,
      ...notBlack.map((b) => `${b.where} is not black`),
    ]
      .filter(Boolean)
      .join('; ') || undefined,
  );

  const orientation = attr(launcher, 'android:screenOrientation');
  record(
    'orientation',
    `${orientation ?? 'unset'}`,
    orientation === expected.orientation ? undefined : `must be ${expected.orientation}`,
  );

  const adaptive = readIfExists(path.join(resDir, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  const iconBackgroundRef = /<background[^>]*android:drawable="([^"]+)"/.exec(adaptive ?? '')?.[1];
  const iconBackground = iconBackgroundRef && resolveColor(iconBackgroundRef, res, resDir);
  record(
    'launcher icon',
    adaptive ? `adaptive, background ${describeColor(iconBackground || {})}` : 'not adaptive',
    adaptive && iconBackground && isBlack(iconBackground)
      ? undefined
      : 'adaptive icon with a black background expected',
  );

  const releaseSigning = /release\s*\{[^{}]*signingConfig\s+([^\n]+)/.exec(
    gradle.slice(gradle.indexOf('buildTypes')),
  )?.[1];
  record(
    'release signing',
    `${releaseSigning?.trim() ?? 'none'}`,
    releaseSigning?.includes('ZORVIK_UPLOAD_STORE_FILE')
      ? undefined
      : 'release build must sign with the ZORVIK_UPLOAD_* Gradle properties when given',
  );

  const fontsDir = path.join(appDir, 'src', 'main', 'assets', 'fonts');
  const embedded = new Set(
    fs.existsSync(fontsDir)
      ? fs.readdirSync(fontsDir).filter((name) => fs.statSync(path.join(fontsDir, name)).size > 0)
      : [],
  );
  const missingFonts = expected.fonts.filter((name) => !embedded.has(name));
  record(
    'fonts',
    `${expected.fonts.length - missingFonts.length} of ${expected.fonts.length} Poppins faces in app/src/main/assets/fonts`,
    missingFonts.length ? `not embedded: ${missingFonts.join(', ')}` : undefined,
  );

  const leftovers = [];
  const leftoverPaths = [];
  for (const file of walk(androidDir)) {
    const relative = path.relative(androidDir, file);
    if (expected.leftovers.test(relative)) leftoverPaths.push(relative);
    if (BINARY.test(file)) continue;
    fs.readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        if (expected.leftovers.test(line)) leftovers.push(`${relative}:${index + 1}`);
      });
  }
  const found = [...leftoverPaths, ...leftovers];
  record(
    'template identity',
    found.length ? found.slice(0, 5).join(', ') : 'none left',
    found.length ? 'template names remain (HelloWorld, expo-template, com.anonymous)' : undefined,
  );

  return results;
}

function nameOf(node) {
  return attr(node, 'android:name');
}

function shortPermission(name) {
  return name.replace(/^android\.permission\./, '');
}

// ---- generating the project ----

function copyProject(target) {
  fs.cpSync(ROOT, target, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      const top = relative.split(path.sep)[0];
      if (SKIPPED_TOP_LEVEL.has(top)) return false;
      return !(/^\.env/.test(top) && top !== '.env.example');
    },
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'junction');
}

/** The template as a local tarball, from npm's cache when it is there. */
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

function runPrebuild(projectDir, templateTarball) {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const args = [
    cli,
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--template',
    templateTarball,
  ];
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Only has to be well-formed so the config resolves; nothing connects to it here.
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: projectDir, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), PREBUILD_TIMEOUT_MS);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new CheckError(`expo prebuild failed (${signal ?? `exit ${code}`}):\n${output}`));
    });
  });
}

function expectedValues(env) {
  const { version } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  return {
    ...EXPECTED,
    package: env.ZORVIK_ANDROID_PACKAGE?.trim() || EXPECTED.defaultPackage,
    version,
    versionCode: versionCodeOf(version),
  };
}

function formatResults(results) {
  const width = Math.max(...results.map((r) => r.name.length));
  return results.map((r) => {
    const head = `${r.problem ? 'FAIL' : 'ok  '} ${r.name.padEnd(width)}  ${r.value}`;
    return r.problem ? `${head}\n       -> ${r.problem}` : head;
  });
}

async function main() {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-prebuild-'));
  const cleanUp = () => fs.rmSync(work, { recursive: true, force: true });
  const onSignal = (signal) => {
    cleanUp();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    const projectDir = path.join(work, 'zorvik');
    copyProject(projectDir);
    const tarball = packTemplate(work);
    await runPrebuild(projectDir, tarball);
    const results = await checkAndroidProject(
      path.join(projectDir, 'android'),
      expectedValues(process.env),
    );
    for (const line of formatResults(results)) console.log(line);
    const failed = results.filter((r) => r.problem);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      failed.length
        ? `\n${failed.length} of ${results.length} Android checks failed (${seconds} s)`
        : `\nAll ${results.length} Android checks passed (${seconds} s, ${TEMPLATE})`,
    );
    return failed.length ? 1 : 0;
  } finally {
    cleanUp();
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error instanceof CheckError ? error.message : error);
      process.exit(1);
    },
  );
}

module.exports = { checkAndroidProject, expectedValues, EXPECTED };
