const { ANDROID_CERT_VARIABLE, resolveBackendOptions } = require('./backend-options');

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

  describe('the Android signing certificate (optional)', () => {
    const sha1 = 'A1B2C3D4E5F60718293A4B5C6D7E8F90ABCDEF01';

    it.each([
      ['as keytool prints it', 'a1:b2:c3:d4:e5:f6:07:18:29:3a:4b:5c:6d:7e:8f:90:ab:cd:ef:01'],
      ['already bare', sha1],
      ['with spaces round it', `  ${sha1.toLowerCase()} `],
    ])('is upper-case hex without colons %s', (_case, value) => {
      expect(resolveBackendOptions({ ...full, [ANDROID_CERT_VARIABLE]: value })).toMatchObject({
        androidCertSha1: sha1,
      });
    });

    it.each([undefined, '', '  '])('is left out when not given (%p)', (value) => {
      expect(resolveBackendOptions({ ...full, [ANDROID_CERT_VARIABLE]: value })).not.toHaveProperty(
        'androidCertSha1',
      );
    });

    it.each([
      ['too short', 'A1B2C3'],
      ['not hex', `Z${sha1.slice(1)}`],
      ['a SHA-256', `${sha1}${sha1.slice(0, 24)}`],
    ])('stops the build when %s', (_case, value) => {
      expect(() => resolveBackendOptions({ ...full, [ANDROID_CERT_VARIABLE]: value })).toThrow(
        ANDROID_CERT_VARIABLE,
      );
    });
  });
});
