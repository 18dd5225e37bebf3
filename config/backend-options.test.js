const { resolveBackendOptions } = require('./backend-options');

const full = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-only-api-key_with-dashes-000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zorvik-ab123',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zorvik-ab123.appspot.com',
};

describe('resolveBackendOptions', () => {
  it('passes all five options through unchanged, dashes in the key included', () => {
    expect(resolveBackendOptions(full)).toEqual({
      options: {
        apiKey: full.EXPO_PUBLIC_FIREBASE_API_KEY,
        appId: full.EXPO_PUBLIC_FIREBASE_APP_ID,
        messagingSenderId: '123456789012',
        projectId: 'zorvik-ab123',
        storageBucket: 'zorvik-ab123.appspot.com',
      },
      emulatorHost: undefined,
    });
  });

  it('names every missing option when there is no emulator', () => {
    const partial = {
      ...full,
      EXPO_PUBLIC_FIREBASE_APP_ID: '',
      EXPO_PUBLIC_FIREBASE_API_KEY: undefined,
    };
    expect(() => resolveBackendOptions(partial)).toThrow(
      /Missing Firebase options: EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_APP_ID\./,
    );
  });

  it('needs only the emulator setting, with the local project as default', () => {
    expect(
      resolveBackendOptions({ EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }),
    ).toEqual({
      options: { projectId: 'demo-zorvik' },
      emulatorHost: '127.0.0.1:8080',
    });
  });

  it('rejects an emulator setting that is not host:port', () => {
    expect(() =>
      resolveBackendOptions({ EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'http://127.0.0.1:8080' }),
    ).toThrow(/host:port/);
  });
});
