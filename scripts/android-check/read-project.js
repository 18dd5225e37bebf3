// Reads a generated android/ folder into plain values: the manifest, the resources (strings,
// colours and styles, by day and by night), the app's Gradle file and the launcher activity.
const fs = require('node:fs');
const path = require('node:path');

const { XML } = require('expo/config-plugins');

const BINARY = /\.(png|webp|jpg|jpeg|gif|jar|keystore|so|ttf|otf)$/i;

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

/** "@style/AppTheme" -> "AppTheme"; undefined for anything else. */
function styleName(ref) {
  return /^@style\/(.+)$/.exec(ref ?? '')?.[1];
}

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

/** Every file under android/ by its relative path, with its lines unless it is binary. */
function projectFiles(androidDir) {
  return walk(androidDir).map((file) => ({
    relative: path.relative(androidDir, file),
    lines: BINARY.test(file) ? undefined : fs.readFileSync(file, 'utf8').split('\n'),
  }));
}

/** The source of MainActivity in the folder of a Java package, Kotlin or Java. */
function readMainActivity(appDir, packageName) {
  const sourceDir = path.join(appDir, 'src', 'main', 'java', ...packageName.split('.'));
  return ['MainActivity.kt', 'MainActivity.java']
    .map((name) => readIfExists(path.join(sourceDir, name)))
    .find((text) => text !== undefined);
}

/** The generated project, or undefined when it has no manifest. */
async function readProject(androidDir) {
  const appDir = path.join(androidDir, 'app');
  const resDir = path.join(appDir, 'src', 'main', 'res');
  const manifestFile = path.join(appDir, 'src', 'main', 'AndroidManifest.xml');
  const manifest = (await readXml(manifestFile))?.manifest;
  if (!manifest) return { manifestFile };
  const application = list(manifest.application)[0];
  const launcher = list(application?.activity).find((activity) =>
    list(activity['intent-filter']).some((filter) =>
      list(filter.category).some((c) => attr(c, 'android:name')?.endsWith('.LAUNCHER')),
    ),
  );
  return {
    androidDir,
    appDir,
    resDir,
    manifestFile,
    manifest,
    application,
    launcher,
    res: await readResources(resDir),
    gradle: readIfExists(path.join(appDir, 'build.gradle')) ?? '',
  };
}

module.exports = {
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
};
