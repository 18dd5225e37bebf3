import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, getApps } from 'firebase/app';

import { freePort, http, loadSampleData, startEmulator } from '../../../scripts/emulator';
import { forward, startTestServer, type TestServer } from '../../../test-support/test-server';
import { initializeBackend } from '../../shell/backend';
import { FirestoreService } from '../firebase-services';
import { UrlModel } from '../url-model';
import type { LinksSnapshot } from '../link-list';
import type { StoreClientSettings } from './settings';

// Each test runs its own emulator: they stop it, pause it or put a server in front of it.
type Emulator = Awaited<ReturnType<typeof startEmulator>>;

// Short deadlines for the cases about them; reads the store answers get the real ones, so a
// freshly started emulator that is slow to answer on a busy machine is not taken for silence.
const SHORT: Partial<StoreClientSettings> = { firstAnswerMs: 3000, wholeReadMs: 6000 };
const sample = loadSampleData('default');
const sampleServers = Object.values(sample.sites1!).map(
  (fields) => new UrlModel(String(fields.id), String(fields.title), String(fields.url)),
);

let emulator: Emulator | undefined;
const servers: TestServer[] = [];
let paused = false;

/** A fresh client on `hostPort`, as after a restart of the app; the device's storage stays. */
async function freshClient(
  hostPort: string,
  settings: Partial<StoreClientSettings> = {},
  projectId = 'demo-zorvik',
  page?: LinksSnapshot,
): Promise<FirestoreService> {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await initializeBackend({ options: { projectId }, emulatorHost: hostPort }, settings);
  return new FirestoreService(page);
}

async function emulatorWith(data = sample): Promise<Emulator> {
  emulator = await startEmulator();
  await emulator.seed(data);
  return emulator;
}

async function serve(...args: Parameters<typeof startTestServer>): Promise<TestServer> {
  const server = await startTestServer(...args);
  servers.push(server);
  return server;
}

/** Reads once with the store answering, so the device keeps a copy of both collections. */
async function visitOnce(hostPort: string): Promise<void> {
  const store = await freshClient(hostPort);
  expect(await store.getServerUrls()).toEqual(sampleServers);
  expect(await store.getSocmedUrls()).toHaveLength(Object.keys(sample.sosmed1!).length);
}

let warn: jest.SpyInstance;
// The client warns of each failed request; the copy itself never writes to the log.
const copyWarnings = () => warn.mock.calls.filter(([message]) => /copy/i.test(String(message)));

beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  warn.mockRestore();
  if (emulator && paused) process.kill(emulator.pid, 'SIGCONT');
  paused = false;
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await emulator?.stop();
  emulator = undefined;
});

describe('the store cannot be reached', () => {
  it('after a restart with the emulator stopped, the last read comes from the device', async () => {
    const { hostPort } = await emulatorWith();
    await visitOnce(hostPort);
    await emulator!.stop();
    const store = await freshClient(hostPort);
    expect(await store.getServerUrls()).toEqual(sampleServers);
    expect(await store.getSocmedUrls()).toHaveLength(Object.keys(sample.sosmed1!).length);
    expect(copyWarnings()).toEqual([]);
  }, 30000);

  it.each([
    ['instead of the older copy on the device', true],
    ['where the device has no copy', false],
  ])(
    'a server-drawn page keeps its own links %s',
    async (_case, visited) => {
      const { hostPort } = await emulatorWith();
      if (visited) await visitOnce(hostPort);
      await emulator!.stop();
      const page: LinksSnapshot = {
        servers: [new UrlModel('a', 'BARU', 'https://baru.example')],
        socmeds: [],
      };
      const store = await freshClient(hostPort, {}, 'demo-zorvik', page);
      expect(await store.getServerUrls()).toEqual(page.servers);
      expect(await store.getSocmedUrls()).toEqual([]);
    },
    30000,
  );

  it('a server-drawn page gives way to what the store answers', async () => {
    const { hostPort } = await emulatorWith();
    const page: LinksSnapshot = { servers: [], socmeds: [] };
    const store = await freshClient(hostPort, {}, 'demo-zorvik', page);
    expect(await store.getServerUrls()).toEqual(sampleServers);
  }, 30000);

  it('with no earlier read, a refused connection gives an empty list', async () => {
    const store = await freshClient(`127.0.0.1:${await freePort()}`);
    await expect(store.getServerUrls()).resolves.toEqual([]);
  });

  it.each([
    ['with the copy', true, sampleServers],
    ['with an empty list when there is no copy', false, []],
  ])(
    'a paused emulator ends at the deadline %s',
    async (_case, visited, expected) => {
      const { hostPort, pid } = await emulatorWith();
      if (visited) await visitOnce(hostPort);
      else await AsyncStorage.clear();
      const store = await freshClient(hostPort, SHORT);
      process.kill(pid, 'SIGSTOP');
      paused = true;

      const started = Date.now();
      expect(await store.getServerUrls()).toEqual(expected);
      const took = Date.now() - started;
      expect(took).toBeGreaterThanOrEqual(SHORT.firstAnswerMs!);
      expect(took).toBeLessThan(SHORT.wholeReadMs!);
    },
    30000,
  );

  it('a store that says it is unavailable (HTTP 503) answers from the copy', async () => {
    const { hostPort } = await emulatorWith();
    await visitOnce(hostPort);
    const unavailable = await serve(
      forward(hostPort, (outgoing) => {
        outgoing.writeHead(503, { 'Content-Type': 'application/json' });
        outgoing.end(
          JSON.stringify({ error: { code: 503, status: 'UNAVAILABLE', message: 'down' } }),
        );
      }),
    );
    // The copy is the project's, whichever address the client was given.
    const store = await freshClient(unavailable.hostPort);
    expect(await store.getServerUrls()).toEqual(sampleServers);
    expect(unavailable.requests).toBe(1);
  }, 30000);

  it('an answer that began in time is not cut short; one that never ends stops at the ceiling', async () => {
    const { hostPort } = await emulatorWith();
    await visitOnce(hostPort);
    // Headers at once, the body only after the first-answer deadline has passed.
    const slow = await serve(
      forward(hostPort, (outgoing, { status, headers, body }) => {
        outgoing.writeHead(status, headers);
        outgoing.flushHeaders();
        setTimeout(() => outgoing.end(body), SHORT.firstAnswerMs! + 1000);
      }),
    );
    await emulator!.seed({ ...sample, sites1: { only: { id: '7', title: 'Fresh', url: 'u' } } });
    let store = await freshClient(slow.hostPort, SHORT);
    expect(await store.getServerUrls()).toEqual([new UrlModel('7', 'Fresh', 'u')]);

    // Headers and half a body, then nothing: the ceiling ends it with the copy just kept.
    const stuck = await serve(
      forward(hostPort, (outgoing, { status, headers, body }) => {
        outgoing.writeHead(status, headers);
        outgoing.write(body.subarray(0, body.length / 2));
      }),
    );
    store = await freshClient(stuck.hostPort, SHORT);
    const started = Date.now();
    expect(await store.getServerUrls()).toEqual([new UrlModel('7', 'Fresh', 'u')]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(SHORT.wholeReadMs!);
  }, 30000);

  it('waits 10 s for a silent store by default, and ignores its late answer', async () => {
    let answerLate = () => {};
    const silent = await serve((_incoming, outgoing) => {
      answerLate = () => outgoing.destroy();
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const store = await freshClient(silent.hostPort, {});
      let result: UrlModel[] | undefined;
      void store.getServerUrls().then((list) => (result = list));
      while (silent.requests === 0) await new Promise((wake) => setImmediate(wake));
      await jest.advanceTimersByTimeAsync(9999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await jest.runOnlyPendingTimersAsync();
      expect(result).toEqual([]);
      answerLate();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the store answers', () => {
  it('access refused by the rules uses no copy', async () => {
    const { hostPort } = await emulatorWith();
    await visitOnce(hostPort);
    const rules =
      "rules_version = '2'; service cloud.firestore { match /{d=**} { allow read: if false; } }";
    const changed = await http(
      `http://${hostPort}/emulator/v1/projects/demo-zorvik:securityRules`,
      {
        method: 'PUT',
        body: JSON.stringify({ rules: { files: [{ content: rules }] } }),
      },
    );
    expect(changed.ok).toBe(true);
    const store = await freshClient(hostPort);
    expect(await store.getServerUrls()).toEqual([]);
    expect(await store.getSocmedUrls()).toEqual([]);
  }, 30000);

  it('replaces the copy with each answer, never merging', async () => {
    const { hostPort } = await emulatorWith();
    await visitOnce(hostPort);
    await emulator!.seed({ ...sample, sites1: { z: { id: '9', title: 'Only', url: 'x' } } });
    expect(await (await freshClient(hostPort)).getServerUrls()).toHaveLength(1);
    await emulator!.stop();
    expect(await (await freshClient(hostPort)).getServerUrls()).toEqual([
      new UrlModel('9', 'Only', 'x'),
    ]);
  }, 30000);

  it('a copy that cannot be written does not fail the read, and is not logged', async () => {
    const { hostPort } = await emulatorWith();
    // The mock's own setItem: failing twice, then working again for the next test.
    const error = new Error('disk full');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(error).mockRejectedValueOnce(error);
    const store = await freshClient(hostPort);
    expect(await store.getServerUrls()).toEqual(sampleServers);
    expect(await store.getServerUrls()).toEqual(sampleServers);
    await new Promise((wake) => setImmediate(wake));
    expect(copyWarnings()).toEqual([]);
  }, 30000);
});

describe('a copy that is no use counts as none', () => {
  const documents = [{ id: '1', title: 'A', url: 'a' }];

  it.each([
    ['corrupt text', '{"format":1,"documents":[{"id"'],
    ['another shape', JSON.stringify({ documents })],
    ['another format', JSON.stringify({ format: 2, documents })],
    ['a document that is no map', JSON.stringify({ format: 1, documents: ['x'] })],
  ])('%s: an empty list, no failure, nothing logged', async (trouble, text) => {
    const projectId = `demo-zorvik-${trouble.replace(/ /g, '-')}`;
    await AsyncStorage.setItem(`zorvik.store-copy/${projectId}/sites1`, text);
    const store = await freshClient(`127.0.0.1:${await freePort()}`, SHORT, projectId);
    await expect(store.getServerUrls()).resolves.toEqual([]);
    await expect(store.getServerUrls()).resolves.toEqual([]);
    expect(copyWarnings()).toEqual([]);
  });

  it('a malformed document in the copy empties the list, as from the server', async () => {
    await AsyncStorage.setItem(
      'zorvik.store-copy/demo-zorvik/sites1',
      JSON.stringify({ format: 1, documents: [...documents, {}] }),
    );
    const store = await freshClient(`127.0.0.1:${await freePort()}`);
    expect(await store.getServerUrls()).toEqual([]);
  });

  it('a copy too large to keep is not kept, and the older one goes', async () => {
    const { hostPort } = await emulatorWith();
    await visitOnce(hostPort);
    await emulator!.seed(loadSampleData('many-links'));
    // The emulator sends its headers only once the whole answer is ready: the default deadlines.
    const store = await freshClient(hostPort, { copyMaxBytes: 100_000 });
    expect(await store.getServerUrls()).toHaveLength(10000);
    await emulator!.stop();
    expect(await (await freshClient(hostPort)).getServerUrls()).toEqual([]);
    // The other collection was small enough.
    expect(await (await freshClient(hostPort)).getSocmedUrls()).toHaveLength(
      Object.keys(sample.sosmed1!).length,
    );
  }, 60000);
});
