// Four projects: the app's code under React Native's preset; the store and the screen on the
// emulator under that preset; Node code (scripts, tools, the admin side) in plain Node; the page
// function's code.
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
  'yaml',
].join('|');

module.exports = {
  // The first test of a component file also pays for loading the toolkit, which takes seconds
  // on a busy machine; a test's timeout is no measure of the code.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.emulator\\.test\\.tsx?$'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      transform: { '\\.mjs$': 'babel-jest' },
      setupFiles: ['<rootDir>/test-support/device-storage.ts'],
    },
    {
      // The store and the whole screen inside React Native's preset, on the emulator, through
      // the lite client's React Native build: the build that phones run.
      displayName: 'screen',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.emulator.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      transform: { '\\.mjs$': 'babel-jest' },
      testEnvironment: '<rootDir>/test-support/react-native-env.js',
      setupFiles: ['<rootDir>/test-support/device-storage.ts'],
      globalSetup: '<rootDir>/test-support/emulator-setup.mjs',
      globalTeardown: '<rootDir>/test-support/emulator-teardown.mjs',
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/src/features/page/**/*.test.js',
        '<rootDir>/scripts/**/*.test.[jt]s',
        '<rootDir>/tools/**/*.test.[jt]s',
        '<rootDir>/config/**/*.test.[jt]s',
      ],
      transform: { '\\.[mc]?[jt]sx?$': 'babel-jest' },
      // GitHub's workflow parser ships ES modules only, exported for `import` alone.
      transformIgnorePatterns: ['node_modules/(?!(fast-uri|@actions)/)'],
      moduleNameMapper: {
        '^@actions/(workflow-parser|expressions)$':
          '<rootDir>/node_modules/@actions/$1/dist/index.js',
        '^@actions/expressions/(.+)$': '<rootDir>/node_modules/@actions/expressions/dist/$1.js',
      },
      globalSetup: '<rootDir>/test-support/emulator-setup.mjs',
      globalTeardown: '<rootDir>/test-support/emulator-teardown.mjs',
    },
    {
      // The page function's own code, which `npm test` runs under the function's Node.
      displayName: 'function',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/functions/src/**/*.test.ts'],
      transform: { '\\.[mc]?[jt]sx?$': 'babel-jest' },
      // The publish function's tests write through it to the emulator.
      globalSetup: '<rootDir>/test-support/emulator-setup.mjs',
      globalTeardown: '<rootDir>/test-support/emulator-teardown.mjs',
    },
  ],
};
