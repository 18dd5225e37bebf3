// Two projects: the app's code under React Native's preset, and Node code (emulator-backed
// store tests, scripts and tools) in plain Node, where the Firestore SDK speaks gRPC.
// The app's code resolves its backend options when loaded; tests always mean a local emulator.
process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ??= '127.0.0.1:8080';

const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-native-svg',
  'react-native-paper',
  'firebase',
  '@firebase',
  'idb',
  'fast-uri',
].join('|');

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.emulator\\.test\\.tsx?$'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      transform: { '\\.mjs$': 'babel-jest' },
    },
    {
      // The whole screen inside React Native's preset, on the real store client and emulator.
      // Node has no WebChannel transport, so the client's Node (gRPC) build stands in for it.
      displayName: 'screen',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.emulator.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      transform: { '\\.mjs$': 'babel-jest' },
      moduleNameMapper: {
        '^@firebase/firestore$':
          '<rootDir>/node_modules/@firebase/firestore/dist/index.node.cjs.js',
      },
      globalSetup: '<rootDir>/test-support/emulator-setup.mjs',
      globalTeardown: '<rootDir>/test-support/emulator-teardown.mjs',
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.test.[jt]s',
        '<rootDir>/tools/**/*.test.[jt]s',
        '<rootDir>/config/**/*.test.[jt]s',
      ],
      transform: { '\\.[mc]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(fast-uri)/)'],
      globalSetup: '<rootDir>/test-support/emulator-setup.mjs',
      globalTeardown: '<rootDir>/test-support/emulator-teardown.mjs',
    },
  ],
};
