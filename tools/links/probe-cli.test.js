const { seed, testProjectId } = require('../../test-support/emulator');
const { runLinks } = require('../../test-support/links-cli');
const { startProbeServers } = require('../../test-support/probe-servers');

const projectId = testProjectId('links-probe');

// Each run starts Node and firebase-admin in a child process; the default 5 s is tight.
jest.setTimeout(60000);

/** @type {Awaited<ReturnType<typeof startProbeServers>>} */
let servers;
// Trusts the certificates of the test servers, all but the self-signed one.
const probe = (/** @type {string[]} */ ...args) =>
  runLinks(['probe', '--project', projectId, '--timeout', '2', ...args], {
    NODE_EXTRA_CA_CERTS: servers.caFile,
  });

beforeAll(async () => {
  servers = await startProbeServers();
});
afterAll(() => servers?.close());

/** @param {string} id @param {unknown} title @param {unknown} url */
const link = (id, title, url) => ({ id, title, url });
/** @param {number} port @param {string} path */
const local = (port, path, scheme = 'http') => `${scheme}://127.0.0.1:${port}${path}`;

// [document id, address, what the row says], in the store's order (by document id).
/** @returns {[string, string, RegExp][]} */
const serverCases = () => [
  ['a-ok', local(servers.web, '/ok'), /ok 200 OK, \d+ ms$/],
  ['b-missing', local(servers.web, '/missing'), /HTTP ERROR: 404 Not Found, \d+ ms$/],
  ['c-broken', local(servers.web, '/broken'), /HTTP ERROR: 500 Internal Server Error/],
  [
    'd-chain',
    local(servers.web, '/hop/2'),
    new RegExp(`ok 200 OK, \\d+ ms, via 3 redirects to http://127\\.0\\.0\\.1:${servers.web}/ok$`),
  ],
  [
    'd2-chain-to-404',
    local(servers.web, '/moved'),
    new RegExp(
      `HTTP ERROR: 404 Not Found, \\d+ ms, via 1 redirect to http://127\\.0\\.0\\.1:${servers.web}/missing$`,
    ),
  ],
  ['e-loop', local(servers.web, '/loop/a'), /REDIRECT LOOP: back to http:.*\/loop\/a, \d+ ms$/],
  ['f-far', local(servers.web, '/far/0'), /TOO MANY REDIRECTS: more than 5 redirects/],
  ['f2-to-app', local(servers.web, '/to-app'), /BAD REDIRECT: 302 to a tg: address, not followed/],
  ['g-silent', local(servers.silent, '/'), /TIMEOUT: no answer within 2 s, \d+ ms$/],
  ['h-refused', local(servers.refused, '/'), /REFUSED: connection refused/],
  ['i-no-head', local(servers.web, '/no-head'), /ok 200 OK, \d+ ms, by GET \(HEAD refused\)$/],
  [
    'j-self-signed',
    local(servers.selfSigned, '/ok', 'https'),
    /TLS FAILURE: the certificate is self-signed, so not trusted/,
  ],
  [
    'k-wrong-host',
    local(servers.wrongHost, '/ok', 'https'),
    /TLS FAILURE: the certificate is for another host name/,
  ],
  [
    'k2-expired',
    local(servers.expired, '/ok', 'https'),
    /TLS FAILURE: the certificate has expired/,
  ],
  ['l-https', local(servers.trusted, '/ok', 'https'), /ok 200 OK, \d+ ms$/],
  [
    'm-telegram',
    'tg://resolve?domain=zorvik',
    /not probed: tg: address, opened by an app, not a web server$/,
  ],
  ['n-intent', 'intent://scan/#Intent;scheme=zxing;end', /not probed: intent: address/],
  ['o-empty', '', /not probed: empty address$/],
  ['p-bare', 'zorvik2.example', /not probed: not an absolute http\(s\) address$/],
];

const channels = () => ({
  'channel-1-facebook': link('1', 'Facebook', local(servers.web, '/ok')),
  'channel-2-telegram': link('2', 'Telegram', 'tg://resolve?domain=zorvik'),
  'channel-3-livechat': link('3', 'LiveChat', local(servers.web, '/missing')),
  description: link('5', 'DescSitus', 'ZORVIK adalah situs hiburan daring.'),
});

async function seedCases() {
  const sites1 = Object.fromEntries(
    serverCases().map(([id, url], index) => [id, link(String(index + 1), `Server ${id}`, url)]),
  );
  await seed(projectId, { sites1, sosmed1: channels() });
}

const rowsOf = (/** @type {string} */ stdout) =>
  stdout.split('\n').filter((line) => /^(sites1|sosmed1)\//.test(line));

describe('links probe on the emulator, against servers on 127.0.0.1', () => {
  it('tells each outcome apart in a table in the store order, exit 1', async () => {
    await seedCases();
    const started = Date.now();
    const { code, stdout, stderr } = await probe();
    const rows = rowsOf(stdout);
    expect(rows.map((row) => row.split(/\s+/)[0])).toEqual(
      serverCases().map(([id]) => `sites1/${id}`),
    );
    serverCases().forEach(([id, url, outcome], index) => {
      expect(rows[index]).toContain(`Server ${id}`);
      if (url !== '') expect(rows[index]).toContain(url);
      expect(rows[index]).toMatch(outcome);
    });
    expect(stdout).toMatch(/^DOCUMENT +TITLE +ADDRESS +OUTCOME$/m);
    expect(stdout.trimEnd().split('\n').at(-1)).toBe(
      'Probed 15 addresses of sites1: 4 ok, 11 not ok, 4 not probed.',
    );
    expect(stderr).toContain(`Project ${projectId} on the emulator`);
    expect(code).toBe(1);
    // The silent server is cut off by --timeout 2, not by the child's own limit.
    expect(Date.now() - started).toBeLessThan(15000);

    // Only HEAD, naming the tool; GET only where HEAD was refused.
    const { requests } = servers.log;
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(request.userAgent).toMatch(/^zorvik-links-probe\/\d+\.\d+\.\d+ /);
    }
    expect(requests.filter((request) => request.method === 'GET')).toEqual([
      expect.objectContaining({ path: '/no-head' }),
    ]);
    expect(new Set(requests.map((request) => request.method))).toEqual(new Set(['HEAD', 'GET']));
  });

  it('adds the channels with --collection all, and prints JSON only with --json', async () => {
    await seedCases();
    const { code, stdout, stderr } = await probe('--collection', 'all', '--json');
    const report = JSON.parse(stdout);
    expect(report).toMatchObject({
      project: projectId,
      collections: ['sites1', 'sosmed1'],
      userAgent: expect.stringMatching(/^zorvik-links-probe\//),
      summary: { probed: 17, ok: 5, failing: 12, notProbed: 6 },
    });
    /** @type {{ documentId: string, collection: string }[]} */
    const results = report.results;
    const byId = Object.fromEntries(results.map((r) => [r.documentId, r]));
    expect(byId['a-ok']).toEqual({
      collection: 'sites1',
      documentId: 'a-ok',
      title: 'Server a-ok',
      url: local(servers.web, '/ok'),
      probed: true,
      outcome: 'ok',
      detail: '200 OK',
      status: 200,
      finalUrl: local(servers.web, '/ok'),
      method: 'HEAD',
      redirects: 0,
      timeMs: expect.any(Number),
    });
    expect(byId['d-chain']).toMatchObject({ redirects: 3, finalUrl: local(servers.web, '/ok') });
    expect(byId['j-self-signed']).toMatchObject({
      outcome: 'tls',
      code: 'DEPTH_ZERO_SELF_SIGNED_CERT',
    });
    expect(byId['o-empty']).toEqual({
      collection: 'sites1',
      documentId: 'o-empty',
      title: 'Server o-empty',
      url: '',
      probed: false,
      outcome: 'not-probed',
      detail: 'empty address',
    });
    expect(results.filter((r) => r.collection === 'sosmed1')).toEqual([
      expect.objectContaining({ documentId: 'channel-1-facebook', outcome: 'ok' }),
      expect.objectContaining({ documentId: 'channel-2-telegram', probed: false }),
      expect.objectContaining({ documentId: 'channel-3-livechat', outcome: 'http-status' }),
      expect.objectContaining({
        documentId: 'description',
        detail: 'the site description, not an address',
      }),
    ]);
    expect(stderr).toContain('Probed 17 addresses of sites1 and sosmed1: 5 ok, 12 not ok');
    expect(code).toBe(1);
  });

  it('exits 0 when every probed address is ok; addresses not probed do not count', async () => {
    await seed(projectId, {
      sites1: {
        'server-01': link('1', 'ZORVIK Server 1', local(servers.web, '/ok')),
        'server-02': link('2', 'ZORVIK Server 2', local(servers.web, '/hop/1')),
        'server-03': link('3', 'ZORVIK Server 3', 'tg://resolve?domain=zorvik'),
      },
      sosmed1: channels(),
    });
    const { code, stdout } = await probe();
    expect(stdout).toContain('Probed 2 addresses of sites1: 2 ok, 0 not ok, 1 not probed.');
    expect(stdout).not.toContain('sosmed1/');
    expect(code).toBe(0);
  });

  it('never has more than --concurrency requests open at once', async () => {
    const sites1 = Object.fromEntries(
      Array.from({ length: 9 }, (_, index) => [
        `server-0${index + 1}`,
        link(String(index + 1), `Server ${index + 1}`, local(servers.web, `/slow?n=${index}`)),
      ]),
    );
    await seed(projectId, { sites1 });
    servers.log.maxInFlight = 0;
    const { code, stdout } = await probe('--concurrency', '3');
    expect(stdout).toContain('Probed 9 addresses of sites1: 9 ok, 0 not ok.');
    expect(servers.log.maxInFlight).toBe(3);
    expect(code).toBe(0);
  });
});
