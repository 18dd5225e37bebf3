// The console's address check against servers on 127.0.0.1 that answer, refuse, hang and fail
// TLS, through Node's fetch: the same WHATWG fetch a browser gives the console.
import { startProbeServers } from '../../../test-support/probe-servers';
import { checkRows, type AddressStatus } from './address-status';
import type { DraftRow } from './draft';

const DEADLINE_MS = 600;
const row = (key: string, url: unknown): DraftRow => ({
  key,
  documentId: key,
  fields: { id: '1', title: key, url },
});

describe('checking the server addresses from here', () => {
  let servers: Awaited<ReturnType<typeof startProbeServers>>;
  beforeAll(async () => {
    servers = await startProbeServers();
  });
  afterAll(() => servers.close());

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
