import { deleteApp, getApp, getApps } from 'firebase/app';
import { getFirestore } from 'firebase/firestore/lite';

import { initializeBackend } from './backend';

const options = {
  apiKey: 'test-key',
  projectId: 'demo-zorvik-backend',
  storageBucket: 'demo-zorvik-backend.appspot.com',
};

describe('initializeBackend', () => {
  afterEach(async () => {
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });

  it('makes the default app with the given options, for the store to find unnamed', async () => {
    const app = await initializeBackend({ options, emulatorHost: '127.0.0.1:1' });
    expect(app.name).toBe('[DEFAULT]');
    expect(getApp().options).toEqual(options);
    expect(getFirestore().app).toBe(app);
  });

  it('reuses a default app with the same options and fails on different ones', async () => {
    const app = await initializeBackend({ options, emulatorHost: '127.0.0.1:1' });
    await expect(initializeBackend({ options, emulatorHost: '127.0.0.1:1' })).resolves.toBe(app);
    await expect(
      initializeBackend({ options: { ...options, apiKey: 'other-key' }, emulatorHost: undefined }),
    ).rejects.toThrow(/duplicate-app/);
  });
});
