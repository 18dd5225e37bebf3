import { deleteApp, getApps } from 'firebase/app';

import { manyLinks } from '../scripts/emulator';
import { FirestoreService } from '../src/core/firebase-services';
import { initializeBackend } from '../src/shell/backend';
import { seed, testEmulatorHost, testProjectId } from '../test-support/emulator';
import { forward, startTestServer } from '../test-support/test-server';

// The client build Android runs (the lite client's React Native build), on the emulator.
const projectId = testProjectId('bench-store');

async function client(hostPort: string): Promise<FirestoreService> {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await initializeBackend({ options: { projectId }, emulatorHost: hostPort });
  return new FirestoreService();
}

afterAll(() => Promise.all(getApps().map((app) => deleteApp(app))));

it('counts the HTTP requests of one read of each collection', async () => {
  await seed(projectId, manyLinks(3));
  // Every request on the wire passes this server on its way to the emulator.
  const counter = await startTestServer(
    forward(testEmulatorHost(), (outgoing, { status, headers, body }) => {
      outgoing.writeHead(status, headers);
      outgoing.end(body);
    }),
  );
  try {
    const store = await client(counter.hostPort);
    const before = counter.requests;
    await store.getServerUrls();
    const forServers = counter.requests - before;
    await store.getSocmedUrls();
    const forSocmeds = counter.requests - before - forServers;
    console.log(`store: HTTP requests per read: sites1 ${forServers}, sosmed1 ${forSocmeds}`);
  } finally {
    await counter.close();
  }
});

it('reads 10,000 server links through the real client', async () => {
  await seed(projectId, manyLinks(10000));
  const store = await client(testEmulatorHost());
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
