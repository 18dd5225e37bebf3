import { deleteApp, getApp } from 'firebase/app';

import { freePort } from '../../scripts/emulator.js';
import { setLogLevel } from 'firebase/firestore';

import { initializeBackend } from '../shell/backend';
import { FirestoreService } from './firebase-services';

// A port nobody listens on: the client answers from its (empty) cache instead of failing.
describe('FirestoreService with the store unreachable', () => {
  beforeAll(async () => {
    // The client logs every failed connection attempt; here they are the point of the test.
    setLogLevel('silent');
    const port = await freePort();
    await initializeBackend({
      options: { projectId: 'demo-zorvik-unreachable' },
      emulatorHost: `127.0.0.1:${port}`,
    });
  });

  afterAll(async () => {
    await deleteApp(getApp());
  });

  it('gives empty lists and raises nothing', async () => {
    const store = new FirestoreService();
    const started = Date.now();
    await expect(store.getServerUrls()).resolves.toEqual([]);
    await expect(store.getSocmedUrls()).resolves.toEqual([]);
    // Bounded: a refused port answers in well under the client's 10 s backend timeout.
    expect(Date.now() - started).toBeLessThan(8000);
  }, 15000);
});
