/** @param {{ cache(forever: boolean): void }} api Babel's config API, the one call used here */
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites each named import from the package root to the component's own module, so the
    // bundle holds only the parts of Paper the app uses.
    // The store client's requests go through its own transport, not the global `fetch`.
    plugins: ['react-native-paper/babel', './scripts/store-fetch-seam.js'],
  };
};
