// The expectations come from the app config evaluated in prebuild's environment.
const { expectedValues } = require('./expected');
const { prebuildEnv } = require('./generate');

const envWith = (/** @type {NodeJS.ProcessEnv} */ extra) =>
  prebuildEnv({ ...process.env, ZORVIK_ANDROID_PACKAGE: '', ...extra });

describe('expectedValues', () => {
  it('follows ZORVIK_ANDROID_PACKAGE as the config does', () => {
    expect(expectedValues(envWith({})).package).toBe('com.zorvik.linkhub');
    expect(expectedValues(envWith({ ZORVIK_ANDROID_PACKAGE: ' com.example.other ' })).package).toBe(
      'com.example.other',
    );
  });

  it('fails with the config’s own message for a malformed package', () => {
    expect(() => expectedValues(envWith({ ZORVIK_ANDROID_PACKAGE: 'bad' }))).toThrow(
      /ZORVIK_ANDROID_PACKAGE must look like com\.example\.app, got "bad"/,
    );
  });

  it('names permissions as prebuild writes them', () => {
    const { permissions, blocked } = expectedValues(envWith({}));
    expect(permissions).toEqual(['android.permission.INTERNET']);
    expect(blocked).toEqual(expect.arrayContaining(['android.permission.VIBRATE']));
    expect(blocked.every((name) => name.startsWith('android.permission.'))).toBe(true);
  });
});
