// React Native's test environment, keeping Node's own fetch: the preset replaces the global
// fetch with a stand-in for Expo's native one, which cannot reach the emulator.
// The preset ships no types; its environment is jest-environment-node's with React Native's
// export conditions.
const PRESET_ENVIRONMENT = '@react-native/jest-preset/jest/react-native-env.js';
/** @type {typeof import('jest-environment-node').TestEnvironment} */
const ReactNativeEnv = require(PRESET_ENVIRONMENT);

module.exports = class extends ReactNativeEnv {
  /** @param {ConstructorParameters<typeof ReactNativeEnv>} args */
  constructor(...args) {
    super(...args);
    this.global.__nodeFetch = this.global.fetch;
  }
};
