/** @param {{ cache(forever: boolean): void }} api Babel's config API, the one call used here */
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites each named import from the package root to the component's own module, so the
    // bundle holds only the parts of Paper the app uses.
    plugins: ['react-native-paper/babel'],
  };
};
