// The device in Jest: AsyncStorage's own in-memory mock, shared within a test file, and (with
// test-support/react-native-env.js) Node's fetch standing in for Expo's native one.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) globalThis.fetch = nodeFetch;
