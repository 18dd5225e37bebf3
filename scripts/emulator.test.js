const { createServer } = require('node:net');

const {
  EmulatorNotFound,
  findEmulatorJar,
  http,
  loadSampleData,
  manyLinks,
  seedEmulator,
  startEmulator,
} = require('./emulator');

/** The test run's emulator, which the project's global setup starts. */
const host = () => {
  const hostPort = process.env.ZORVIK_TEST_EMULATOR;
  if (hostPort === undefined) throw new Error('ZORVIK_TEST_EMULATOR is not set');
  return hostPort;
};

/**
 * Resolves the port a server on 127.0.0.1 listens on.
 * @param {import('node:net').Server} server
 * @returns {Promise<number>}
 */
const listenLocal = (server) =>
  new Promise((listening) =>
    server.listen(0, '127.0.0.1', () =>
      listening(/** @type {import('node:net').AddressInfo} */ (server.address()).port),
    ),
  );

describe('the emulator scripts', () => {
  it('say what to install when no emulator is found', () => {
    expect(() => findEmulatorJar({ FIRESTORE_EMULATOR_JAR: '/nowhere/emulator.jar' })).toThrow(
      /FIRESTORE_EMULATOR_JAR points at \/nowhere\/emulator.jar/,
    );
    const search = () => findEmulatorJar({ HOME: '/nonexistent' }, ['/nonexistent/sdk']);
    expect(search).toThrow(EmulatorNotFound);
    expect(search).toThrow(/\/nonexistent\/sdk\/platform\/cloud-firestore-emulator/);
    expect(search).toThrow(/apt-get install google-cloud-cli-firestore-emulator/);
  });

  it.each([
    [{}, { email: 'operator@zorvik.example', password: 'zorvik-demo' }],
    [
      { ZORVIK_DEMO_OPERATOR_EMAIL: 'a@b.example', ZORVIK_DEMO_OPERATOR_PASSWORD: 'other' },
      { email: 'a@b.example', password: 'other' },
    ],
  ])(
    'take the demo operator from its settings file unless the environment names one',
    (env, account) => {
      const { demoOperator } = require('./emulator/auth-process');
      expect(demoOperator(env)).toEqual(account);
    },
  );

  it('refuse a port another process already listens on', async () => {
    const other = createServer();
    const port = await listenLocal(other);
    await expect(startEmulator({ port })).rejects.toThrow(/already in use/);
    await new Promise((closed) => other.close(closed));
  });

  it('take another port when the free one it found is taken before Java binds it', async () => {
    // Holds the port and hangs up on whoever calls.
    const thief = createServer((socket) => socket.destroy());
    const taken = await listenLocal(thief);
    /** @type {import('./emulator/process').RunningEmulator | undefined} */
    let emulator;
    await jest.isolateModulesAsync(async () => {
      const localHttp = jest.requireActual('./emulator/local-http');
      const ports = [taken];
      jest.doMock('./emulator/local-http', () => ({
        ...localHttp,
        freePort: () => (ports.length > 0 ? Promise.resolve(ports.shift()) : localHttp.freePort()),
      }));
      emulator = await require('./emulator/process').startEmulator();
    });
    if (emulator === undefined) throw new Error('the emulator did not start');
    try {
      expect(emulator.port).not.toBe(taken);
      expect((await http(`http://${emulator.hostPort}/`)).ok).toBe(true);
    } finally {
      await emulator.stop();
      await new Promise((closed) => thief.close(closed));
    }
  });

  it('seed a data set exactly, replacing what was there, types included', async () => {
    const projectId = 'demo-zorvik-seeding';
    await seedEmulator(host(), { sites1: { old: { id: '0', title: 'old', url: 'x' } } }, projectId);
    const written = await seedEmulator(host(), loadSampleData('malformed'), projectId);
    expect(written).toBe(7);
    const response = await http(
      `http://${host()}/v1/projects/${projectId}/databases/(default)/documents/sites1`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    /** @type {{ name: string, fields: Record<string, unknown> }[]} */
    const documents = JSON.parse(response.body).documents;
    expect(documents.map((document) => document.name.split('/').pop())).toEqual([
      'server-01',
      'server-02',
    ]);
    expect(documents[1]?.fields.url).toEqual({ integerValue: '42' });
  });

  it('make the many-links set of 10,000 server links on the fly', () => {
    const data = loadSampleData('many-links');
    const servers = Object.values(data.sites1 ?? {});
    expect(servers).toHaveLength(10000);
    expect(servers[0]?.title).toBe('Server 00001');
    expect(servers[9999]?.title).toBe('Server 10000');
    expect(data.sosmed1).toEqual(loadSampleData('default').sosmed1);
    expect(Object.keys(manyLinks(501).sites1 ?? {})).toHaveLength(501);
  });
});
