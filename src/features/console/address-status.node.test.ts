// The console's address check against servers on 127.0.0.1 that answer, refuse, hang and fail
// TLS, through Node's fetch: the same WHATWG fetch a browser gives the console.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from '../../../test-support/test-server';
import { checkAddress, checkRows, type AddressStatus } from './address-status';
import type { DraftRow } from './draft';

const DEADLINE_MS = 600;
const row = (key: string, url: unknown): DraftRow => ({
  key,
  documentId: key,
  fields: { id: '1', title: key, url },
});

describe('checking the server addresses from here', () => {
  const sockets = new Set<Socket>();
  const listening: Server[] = [];
  const directory = mkdtempSync(join(tmpdir(), 'zorvik-console-check-'));
  let web: TestServer;
  const servers = { web: 0, refused: 0, silent: 0, selfSigned: 0 };
  const listen = async (server: Server) => {
    listening.push(server);
    server.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return (server.address() as AddressInfo).port;
  };
  beforeAll(async () => {
    web = await startTestServer((incoming, outgoing) =>
      outgoing.writeHead(incoming.url === '/ok' ? 200 : 404).end(),
    );
    servers.web = Number(web.hostPort.split(':')[1]);
    // A port that was free a moment ago and has nobody listening now.
    const closed = createServer();
    servers.refused = await listen(closed);
    await new Promise((done) => closed.close(done));
    servers.silent = await listen(createServer());
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes']
        .concat(['-days', '2', '-subj', '/CN=zorvik console check', '-addext'])
        .concat(['subjectAltName=IP:127.0.0.1', '-keyout', join(directory, 'key.pem')])
        .concat(['-out', join(directory, 'cert.pem')]),
      { stdio: 'ignore' },
    );
    const tls = {
      key: readFileSync(join(directory, 'key.pem')),
      cert: readFileSync(join(directory, 'cert.pem')),
    };
    servers.selfSigned = await listen(
      createHttpsServer(tls, (_incoming, outgoing) => outgoing.writeHead(200).end()),
    );
  });
  afterAll(async () => {
    sockets.forEach((socket) => socket.destroy());
    await Promise.all(listening.map((server) => new Promise((done) => server.close(done))));
    await web.close();
    rmSync(directory, { recursive: true, force: true });
  });

  it('tells answers from refusals, silence, TLS failures and addresses it cannot ask', async () => {
    const local = (port: number, path = '/ok', scheme = 'http') =>
      `${scheme}://127.0.0.1:${port}${path}`;
    const rows = [
      row('answers', local(servers.web)),
      // Any answer at all is an answer: the server is there, whatever it thinks of the path.
      row('answers-404', local(servers.web, '/missing')),
      row('refuses', local(servers.refused)),
      row('hangs', local(servers.silent)),
      row('self-signed', local(servers.selfSigned, '/ok', 'https')),
      row('app-address', 'tg://resolve?domain=zorvik'),
      row('empty', ''),
    ];
    const heard = new Map<string, AddressStatus>();
    const started = Date.now();
    await checkRows(rows, (key, status) => heard.set(key, status), { timeoutMs: DEADLINE_MS });
    const kinds = Object.fromEntries([...heard].map(([key, status]) => [key, status.kind]));
    expect(kinds).toEqual({
      answers: 'reachable',
      'answers-404': 'reachable',
      refuses: 'unreachable',
      hangs: 'timeout',
      'self-signed': 'unreachable',
      'app-address': 'not-checked',
      empty: 'not-checked',
    });
    const hung = heard.get('hangs');
    expect(hung?.kind === 'timeout' && hung.timeMs).toBeGreaterThanOrEqual(DEADLINE_MS - 5);
    // The silent server holds one worker only: the others finish meanwhile.
    expect(Date.now() - started).toBeLessThan(DEADLINE_MS * 3);
  });
});

describe('what the console asks itself and what it leaves to the tool', () => {
  // Served over https, the console's browser refuses plain http to another machine as mixed
  // content: only `links probe` can tell whether such a server answers.
  it.each([
    ['https anywhere', 'https://zorvik.example/', 'reachable'],
    ['http to 127.0.0.1', 'http://127.0.0.1:8080/', 'reachable'],
    ['http to 127.0.0.1 written short', 'http://127.1/', 'reachable'],
    ['http to localhost in capitals', 'HTTP://LOCALHOST:3000/x', 'reachable'],
    ['http elsewhere', 'http://zorvik.example/', 'probe-only'],
    ['http to a private network', 'http://192.168.1.10/', 'probe-only'],
    ['http to [::1], which the policy cannot name', 'http://[::1]:8080/', 'probe-only'],
    ['http to a name that begins as localhost', 'http://localhost.zorvik.example/', 'probe-only'],
    ['http to a name that begins as 127.0.0.1', 'http://127.0.0.1.zorvik.example/', 'probe-only'],
    ['http with 127.0.0.1 as its user', 'http://127.0.0.1@zorvik.example/', 'probe-only'],
    ['an app address', 'tg://resolve?domain=zorvik', 'not-checked'],
    ['not a text', 42, 'not-checked'],
  ])('%s: %j', async (_case, url, kind) => {
    const asked: string[] = [];
    const answers: typeof fetch = (input) => {
      asked.push(String(input));
      return Promise.resolve(new Response(null));
    };
    expect((await checkAddress(url, { fetch: answers })).kind).toBe(kind);
    // What is left to the tool is never asked, so no refusal is reported as its answer.
    expect(asked).toEqual(kind === 'reachable' ? [url] : []);
  });
});
