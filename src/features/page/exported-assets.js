// Where the web export put an asset the app imports. The web export writes no asset map
// (`--dump-assetmap` and metadata.json list native assets only), so the address is made as the
// bundle's own asset modules were: by Expo's asset data for the web (Metro's files and scales,
// the content hash Expo puts in the name) under the public path `expo export` bundles with,
// from the copy of Expo's Metro config the export itself loads, and held against the files the
// export wrote.
const { existsSync } = require('node:fs');
const { createRequire } = require('node:module');
const { join, relative } = require('node:path');

/**
 * An image's module is its address and 1x size; any other file's is its address alone, as in the
 * web bundle.
 * @typedef {{ uri: string, width?: number, height?: number } | string} ExportedAsset
 */

/**
 * @typedef {{
 *   httpServerLocation: string,
 *   name: string,
 *   type: string,
 *   scales: number[],
 *   width?: number,
 *   height?: number,
 * }} WebAssetData
 */

/**
 * Expo's web asset data, from the module its asset transformer uses.
 * @returns {(assetPath: string, localPath: string, plugins: readonly string[], platform: string,
 *   publicPath: string, isHosted: boolean) => Promise<WebAssetData>}
 */
function expoAssetData() {
  const fromExpo = createRequire(require.resolve('expo'));
  return fromExpo('@expo/metro-config/build/transform-worker/getAssets').getUniversalAssetData;
}

/**
 * What the export's asset modules depend on in the project: the app config's base address, and
 * from the Metro config the asset plugins and which file types are assets.
 * @param {string} projectRoot
 * @returns {{ baseUrl: string, assetPlugins: readonly string[], assetExts: readonly string[] }}
 */
function exportSettings(projectRoot) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const { transformer, resolver } = require(join(projectRoot, 'metro.config.js'));
  return {
    baseUrl: exp.experiments?.baseUrl ?? '',
    assetPlugins: transformer.assetPlugins ?? [],
    assetExts: resolver.assetExts,
  };
}

/**
 * The module the web export makes for the asset file at `assetPath`, and the addresses of the
 * files of its scales that the export in `outDir` does not hold (a file the web bundle never
 * imports is not exported).
 * @param {string} assetPath
 * @param {{ projectRoot: string, outDir: string, baseUrl?: string, assetPlugins?: readonly string[] }} options
 * @returns {Promise<{ module: ExportedAsset, unexported: string[] }>}
 */
async function exportedAsset(assetPath, { projectRoot, outDir, baseUrl = '', assetPlugins = [] }) {
  const publicPath = `/assets?export_path=${baseUrl}/assets`;
  const localPath = relative(projectRoot, assetPath);
  const data = await expoAssetData()(assetPath, localPath, assetPlugins, 'web', publicPath, true);
  // Expo's rule for files outside the project: `../` becomes `_`, in the address and the export.
  const folder = data.httpServerLocation.replace(/\.\.\//g, '_');
  const type = data.type ? `.${data.type}` : '';
  const uri = `${folder}/${data.name}${type}`;
  const unexported = data.scales
    .map((scale) => `${folder}/${data.name}${scale === 1 ? '' : `@${scale}x`}${type}`)
    .filter((address) => !existsSync(join(outDir, address.slice(baseUrl.length))));
  const module =
    data.width === undefined && data.height === undefined
      ? uri
      : { uri, width: data.width, height: data.height };
  return { module, unexported };
}

module.exports = { exportSettings, exportedAsset };
