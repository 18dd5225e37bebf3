// Reads a generated android/ folder into plain values: the manifest, the resources (strings,
// colours and styles, by day and by night), the app's Gradle file and the launcher activity.
const fs = require('node:fs');
const path = require('node:path');

const { XML } = require('expo/config-plugins');

const BINARY = /\.(png|webp|jpg|jpeg|gif|jar|keystore|so|ttf|otf)$/i;

/**
 * An element as the config plugins' XML parser gives it: attributes in `$`, text in `_`, child
 * elements by tag name.
 * @typedef {{ $?: Record<string, string | undefined>, _?: string } & { [tag: string]: unknown }} XmlNode
 */
/** @typedef {{ day?: string, night?: string }} Colors */
/** @typedef {Awaited<ReturnType<typeof readResources>>} Resources */
/**
 * The generated project, read.
 * @typedef {Extract<Awaited<ReturnType<typeof readProject>>, { manifest: XmlNode }>} Project
 */

/** @param {string} file */
function readIfExists(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/**
 * @param {string} file
 * @returns {Promise<XmlNode | undefined>}
 */
async function readXml(file) {
  const text = readIfExists(file);
  return text === undefined ? undefined : /** @type {XmlNode} */ (await XML.parseXMLAsync(text));
}

/**
 * @param {XmlNode | undefined} node
 * @param {string} name
 * @returns {string | undefined}
 */
const attr = (node, name) => node?.$?.[name];
/**
 * @param {unknown} value
 * @returns {XmlNode[]}
 */
const list = (value) => (Array.isArray(value) ? value : []);
/**
 * The root element, which the parser gives as one object rather than a list.
 * @param {unknown} value
 * @returns {XmlNode | undefined}
 */
const asNode = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? /** @type {XmlNode} */ (value)
    : undefined;

/**
 * name -> value for every <tag name="..."> in res/<dir>/<file>.
 * @param {string} resDir
 * @param {string} dir
 * @param {string} file
 * @param {string} tag
 */
async function readValues(resDir, dir, file, tag) {
  const xml = await readXml(path.join(resDir, dir, file));
  return namedValues(list(asNode(xml?.resources)?.[tag]));
}

/**
 * name -> text of each element.
 * @param {XmlNode[]} items
 * @returns {Map<string | undefined, string>}
 */
function namedValues(items) {
  return new Map(items.map((item) => [attr(item, 'name'), item._ ?? '']));
}

/** @param {string} resDir */
async function readResources(resDir) {
  const [strings, colors, nightColors, stylesXml, nightStylesXml] = await Promise.all([
    readValues(resDir, 'values', 'strings.xml', 'string'),
    readValues(resDir, 'values', 'colors.xml', 'color'),
    readValues(resDir, 'values-night', 'colors.xml', 'color'),
    readXml(path.join(resDir, 'values', 'styles.xml')),
    readXml(path.join(resDir, 'values-night', 'styles.xml')),
  ]);
  /**
   * @param {XmlNode | undefined} xml
   * @returns {Map<string | undefined, { parent: string, items: Map<string | undefined, string> }>}
   */
  const styleMap = (xml) =>
    new Map(
      list(asNode(xml?.resources)?.style).map((style) => [
        attr(style, 'name'),
        { parent: attr(style, 'parent') ?? '', items: namedValues(list(style.item)) },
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

/**
 * @param {string | undefined} value
 * @param {Resources} res
 */
function resolveString(value, res) {
  const match = /^@string\/(.+)$/.exec(value ?? '');
  return match ? res.strings.get(match[1]) : value;
}

/**
 * The colour a reference ends at, by day and by night; undefined where it does not resolve.
 * @param {string | undefined} value
 * @param {Resources} res
 * @param {string} resDir
 * @returns {Colors}
 */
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

/**
 * "@style/AppTheme" -> "AppTheme"; undefined for anything else.
 * @param {string | undefined} ref
 */
function styleName(ref) {
  return /^@style\/(.+)$/.exec(ref ?? '')?.[1];
}

/**
 * @param {string} gradle
 * @param {string} key
 */
function gradleValue(gradle, key) {
  const match = new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle);
  return match?.[1];
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/**
 * Every file under android/ by its relative path, with its lines unless it is binary.
 * @param {string} androidDir
 */
function projectFiles(androidDir) {
  return walk(androidDir).map((file) => ({
    relative: path.relative(androidDir, file),
    lines: BINARY.test(file) ? undefined : fs.readFileSync(file, 'utf8').split('\n'),
  }));
}

/**
 * The source of MainActivity in the folder of a Java package, Kotlin or Java.
 * @param {string} appDir
 * @param {string} packageName
 */
function readMainActivity(appDir, packageName) {
  const sourceDir = path.join(appDir, 'src', 'main', 'java', ...packageName.split('.'));
  return ['MainActivity.kt', 'MainActivity.java']
    .map((name) => readIfExists(path.join(sourceDir, name)))
    .find((text) => text !== undefined);
}

/**
 * The generated project, or only where its manifest should be when it has none.
 * @param {string} androidDir
 */
async function readProject(androidDir) {
  const appDir = path.join(androidDir, 'app');
  const resDir = path.join(appDir, 'src', 'main', 'res');
  const manifestFile = path.join(appDir, 'src', 'main', 'AndroidManifest.xml');
  const manifest = asNode((await readXml(manifestFile))?.manifest);
  if (!manifest) return { manifestFile, manifest: undefined };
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
