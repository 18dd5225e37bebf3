// Android 11+ hides other apps from this one unless the manifest declares which intents it looks
// for. The link opener needs a browser (and its Custom Tabs service) for web addresses and the
// owning app for every other scheme it hands to the system.
const { withAndroidManifest } = require('expo/config-plugins');

const { APP_SCHEMES, WEB_SCHEMES } = require('../config/domain');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const CUSTOM_TABS_SERVICE = 'android.support.customtabs.action.CustomTabsService';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {NonNullable<import('expo/config-plugins').AndroidConfig.Manifest.ManifestQuery['intent']>[number]} QueryIntent */

/**
 * @param {string} scheme
 * @param {boolean} browsable
 * @returns {QueryIntent}
 */
function viewIntent(scheme, browsable) {
  return {
    action: [{ $: { 'android:name': VIEW } }],
    ...(browsable ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
    // One scheme per intent: several <data> in one query intent would be combined, not listed.
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** @returns {QueryIntent[]} */
function linkQueryIntents() {
  return [
    ...WEB_SCHEMES.map((scheme) => viewIntent(scheme, true)),
    { action: [{ $: { 'android:name': CUSTOM_TABS_SERVICE } }] },
    // Linking.openURL hands every other address to the system as ACTION_VIEW.
    ...APP_SCHEMES.map((scheme) => viewIntent(scheme, false)),
  ];
}

// Same action, categories and data means the same query, whatever the attribute order.
/** @param {QueryIntent} intent */
function intentKey(intent) {
  /** @param {'action' | 'category' | 'data'} tag */
  const names = (tag) =>
    (intent[tag] ?? []).map((e) => JSON.stringify(Object.entries(e.$ ?? {}).sort())).sort();
  return JSON.stringify([names('action'), names('category'), names('data')]);
}

/**
 * Adds the intents to the manifest's <queries>, once, however often prebuild runs.
 * @param {AndroidManifest} androidManifest
 */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  const queries = (manifest.queries ??= []);
  let first = queries[0];
  if (first === undefined) {
    first = {};
    queries.push(first);
  }
  const intents = (first.intent ??= []);
  const known = new Set(queries.flatMap((q) => (q.intent ?? []).map(intentKey)));
  for (const intent of linkQueryIntents()) {
    const key = intentKey(intent);
    if (!known.has(key)) {
      intents.push(intent);
      known.add(key);
    }
  }
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withAndroidLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withAndroidLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
