// A native project made by prebuild is meant to be built and shipped, so it needs the backend
// options too; stop it the way a bundle stops. Introspection (`expo config`) runs no such mod.
const { withDangerousMod } = require('expo/config-plugins');

const { resolveBackendOptions } = require('../config/backend-options');

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withBackendOptions(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      resolveBackendOptions(process.env);
      return modConfig;
    },
  ]);
};
