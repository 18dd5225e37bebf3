import type * as WebVariant from './quiet-library-warnings';

// The web variant is the one with something to do; the native preset would pick the other.
const { quietLibraryWarnings } = require('./quiet-library-warnings.ts') as typeof WebVariant;

it('drops only the native-driver notice', () => {
  const original = console.warn;
  const seen: unknown[][] = [];
  console.warn = (...args: unknown[]) => seen.push(args);
  try {
    quietLibraryWarnings();
    console.warn(
      'Animated: `useNativeDriver` is not supported because the native animated module is missing.',
    );
    console.warn('Something else', 1);
    expect(seen).toEqual([['Something else', 1]]);
  } finally {
    console.warn = original;
  }
});
