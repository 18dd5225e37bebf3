import type { IncomingHttpHeaders } from 'node:http';

import { deleteApp, getApps } from 'firebase/app';

import {
  ANDROID_CERT_VARIABLE,
  EMULATOR_VARIABLE,
  resolveBackendOptions,
} from '../../../config/backend-options';
import { clear, seed, testEmulatorHost, testProjectId } from '../../../test-support/emulator';
import { forward, startTestServer, type TestServer } from '../../../test-support/test-server';
import { initializeBackend } from '../../shell/backend';
import { FirestoreService } from '../firebase-services';

// The installed app reports the id Gradle gave it, the one app.config.ts sets; Jest has no app.
jest.mock('expo-application', () => ({
  applicationId: jest.requireActual('../../../app.config').default({ config: {} }).android.package,
}));

const projectId = testProjectId('android-identity');
const { android } = jest.requireActual('../../../app.config').default({ config: {} });
const APPLICATION_ID: string = android.package;
const CERT_AS_KEYTOOL_PRINTS = 'a1:b2:c3:d4:e5:f6:07:18:29:3a:4b:5c:6d:7e:8f:90:ab:cd:ef:01';
const CERT_AS_SENT = 'A1B2C3D4E5F60718293A4B5C6D7E8F90ABCDEF01';

let proxy: TestServer;
let seen: { url: string; headers: IncomingHttpHeaders }[] = [];

/** The store's reads as the emulator receives them: through a recorder on 127.0.0.1. */
beforeAll(async () => {
  proxy = await startTestServer((incoming, outgoing) => {
    seen.push({ url: incoming.url ?? '', headers: incoming.headers });
    forward(testEmulatorHost(), (reply, { status, headers, body }) => {
      reply.writeHead(status, headers);
      reply.end(body);
    })(incoming, outgoing);
  });
  await seed(projectId, {
    sites1: { a: { id: '1', title: 'Server A', url: 'https://a.example/' } },
  });
});

afterAll(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await proxy.close();
  await clear(projectId);
});

beforeEach(async () => {
  seen = [];
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

/** A build made with these settings, reading the server list once. */
async function readWith(build: Record<string, string>): Promise<void> {
  const backend = resolveBackendOptions({
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    [EMULATOR_VARIABLE]: proxy.hostPort,
    ...build,
  });
  await initializeBackend(backend);
  expect(await new FirestoreService().getServerUrls()).toHaveLength(1);
}

const storeRequests = () => seen.filter(({ url }) => url.startsWith('/v1/projects/'));

describe("the Android app's identity on each store request", () => {
  it('carries the application id and the certificate as Google sends it', async () => {
    await readWith({ [ANDROID_CERT_VARIABLE]: CERT_AS_KEYTOOL_PRINTS });
    expect(storeRequests()).not.toHaveLength(0);
    for (const { headers } of storeRequests()) {
      expect(headers['x-android-package']).toBe(APPLICATION_ID);
      expect(headers['x-android-cert']).toBe(CERT_AS_SENT);
    }
  });

  it('without the certificate option, carries the application id and no certificate header', async () => {
    await readWith({});
    expect(storeRequests()).not.toHaveLength(0);
    for (const { headers } of storeRequests()) {
      expect(headers['x-android-package']).toBe(APPLICATION_ID);
      expect(headers).not.toHaveProperty('x-android-cert');
    }
  });

  it('is not sent to any other address', async () => {
    await readWith({ [ANDROID_CERT_VARIABLE]: CERT_AS_SENT });
    await fetch(`http://${proxy.hostPort}/elsewhere`);
    const elsewhere = seen.filter(({ url }) => url === '/elsewhere');
    expect(elsewhere).toHaveLength(1);
    expect(elsewhere[0]!.headers).not.toHaveProperty('x-android-package');
    expect(elsewhere[0]!.headers).not.toHaveProperty('x-android-cert');
  });
});
