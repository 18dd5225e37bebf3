// The device journeys' store, on a real emulator: each control request changes what a phone
// would read next, and a stopped store answers nothing until it is started again.
const { deviceStore, serveControl } = require('./device-store');
const { HOST, PROJECT_ID, freePort, http, loadSampleData } = require('./emulator');

/** @type {import('./device-store').DeviceStore | undefined} */
let store;
/** @type {import('node:http').Server | undefined} */
let control;
let origin = '';

/**
 * @param {string} path
 * @param {string} [body]
 */
const post = async (path, body) =>
  (await http(`${origin}${path}`, { method: 'POST', body: body ?? '' })).status;

/** The server links' titles as the store holds them, or 'unreachable'. */
async function serverTitles() {
  const hostPort = store?.hostPort();
  if (hostPort === undefined) return 'unreachable';
  const url = `http://${hostPort}/v1/projects/${PROJECT_ID}/databases/(default)/documents/sites1`;
  const { body } = await http(url, { headers: { Authorization: 'Bearer owner' } });
  /** @type {{ fields: { title: { stringValue: string } } }[]} */
  const documents = JSON.parse(body).documents ?? [];
  return documents.map((document) => document.fields.title.stringValue);
}

beforeAll(async () => {
  const started = deviceStore({
    port: await freePort(),
    data: loadSampleData('channel-without-link'),
  });
  store = started;
  await started.start();
  const port = await freePort();
  control = await serveControl(started, port);
  origin = `http://${HOST}:${port}`;
}, 60_000);

afterAll(async () => {
  control?.close();
  await store?.stop();
});

it('loads a set, adds a server link, stops and starts again with what it held', async () => {
  expect(await serverTitles()).toEqual(['ZORVIK Server 1']);
  expect(await post('/data/empty')).toBe(204);
  expect(await serverTitles()).toEqual([]);
  const added = {
    documentId: 'server-00',
    id: '0',
    title: 'Server Baru',
    url: 'https://b.example/',
  };
  expect(await post('/servers', JSON.stringify(added))).toBe(204);
  expect(await serverTitles()).toEqual(['Server Baru']);
  expect(await post('/stop')).toBe(204);
  expect(await serverTitles()).toBe('unreachable');
  expect(await post('/start')).toBe(204);
  expect(await serverTitles()).toEqual(['Server Baru']);
}, 60_000);

it.each([
  ['an unknown set', '/data/nope', '', 404],
  ['a set name that leaves the folder', '/data/..%2Fpackage', '', 404],
  ['a server link that is not JSON', '/servers', '{', 400],
  ['a server link without a document id', '/servers', '{"title":"x"}', 400],
  ['an unknown request', '/drop', '', 404],
])('refuses %s', async (_case, path, body, status) => {
  expect(await post(path, body)).toBe(status);
});
