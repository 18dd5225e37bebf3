import { deleteApp, getApp } from 'firebase/app';

import { manyLinks } from '../scripts/emulator';
import { FirestoreService } from '../src/core/firebase-services';
import { initializeBackend } from '../src/shell/backend';
import { seed, testEmulatorHost, testProjectId } from '../test-support/emulator';

const projectId = testProjectId('bench-store');

beforeAll(async () => {
  await initializeBackend({ options: { projectId }, emulatorHost: testEmulatorHost() });
});
afterAll(() => deleteApp(getApp()));

it('reads 10,000 server links through the real client', async () => {
  await seed(projectId, manyLinks(10000));
  const store = new FirestoreService();
  const times: number[] = [];
  let count = 0;
  for (let i = 0; i < 3; i++) {
    const started = performance.now();
    count = (await store.getServerUrls()).length;
    times.push(performance.now() - started);
  }
  console.log(
    `store: ${count} links per read; reads took ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
}, 120000);
