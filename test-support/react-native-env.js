// React Native's test environment, keeping Node's own fetch: the preset replaces the global
// fetch with a stand-in for Expo's native one, which cannot reach the emulator.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends ReactNativeEnv {
  constructor(...args) {
    super(...args);
    this.global.__nodeFetch = this.global.fetch;
  }
};
