// The publish callable in the Functions emulator against the Cloud Firestore emulator: what it
// writes, what it records and everything it refuses. Called as the console's SDK calls it
// (the callable protocol over HTTP), with unsigned tokens: the emulator does not verify them,
// so the function's own checks of the uid and the operator claim are what is tested.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { join } from 'node:path';

import { PUBLISH_LIMITS } from '../../src/operator/rules/store-writes';
import { startFunctions } from '../../scripts/emulator/functions-host';
import type { PublishRequest } from '../../src/operator/publishing/publish-request';
import { callFunction, unsignedToken } from '../../test-support/callable';
import { seed, testEmulatorHost, testProjectId } from '../../test-support/emulator';

const projectId = testProjectId('publish-fn');
type Fields = Record<string, string>;
type Docs = Record<string, Fields>;

const server = (n: number, url = `https://zorvik${n}.example/`): Fields => ({
  id: String(n),
  title: `ZORVIK Server ${n}`,
  url,
});
const SERVERS: Docs = {
  'server-01': server(1),
  'server-02': server(2),
  'server-03': server(3),
  'server-04': server(4),
  'server-05': server(5),
};
const CHANNELS: Docs = {
  'channel-1-facebook': { id: '1', title: 'Facebook', url: 'https://www.facebook.com/zorvik' },
};
const VERSION = 3;

let functions: Awaited<ReturnType<typeof startFunctions>>;
let app: App;
let db: Firestore;

const tokenOf = (uid: string, claims: Record<string, unknown> = { operator: true }) =>
  unsignedToken(projectId, uid, {
    email: `${uid}@zorvik.example`,
    email_verified: true,
    ...claims,
  });

interface Answer {
  result?: { kind: string } & Record<string, unknown>;
  error?: { status: string; message: string };
}

const call = (data: unknown, token: string | null = tokenOf('ana')) =>
  callFunction(functions.urlOf('publish'), data, token) as Promise<Answer>;

const asDocuments = (docs: Docs) =>
  Object.entries(docs).map(([documentId, fields]) => ({ documentId, fields }));
const request = (
  sites1: Docs,
  more: Partial<Omit<PublishRequest, 'collections'>> = {},
): PublishRequest => ({
  basis: VERSION,
  collections: { sites1: asDocuments(sites1), sosmed1: asDocuments(CHANNELS) },
  ...more,
});

async function stored() {
  const [servers, version, audit] = await Promise.all([
    db.collection('sites1').get(),
    db.doc('meta/version').get(),
    db.collection('audit').orderBy('version').get(),
  ]);
  return {
    sites1: Object.fromEntries(servers.docs.map((d) => [d.id, d.data()])),
    version: version.get('number') as number,
    audit: audit.docs.map((d) => d.data()),
  };
}

beforeAll(async () => {
  functions = await startFunctions({
    entry: join(__dirname, 'publish.ts'),
    projectId,
    storeHostPort: testEmulatorHost(),
  });
  app = initializeApp({ projectId }, 'publish-test');
  db = getFirestore(app);
}, 120000);

afterAll(async () => {
  await deleteApp(app);
  await functions?.stop();
});

beforeEach(() =>
  seed(projectId, {
    sites1: SERVERS,
    sosmed1: CHANNELS,
    meta: { version: { number: VERSION } },
    audit: { [VERSION]: { version: VERSION, by: { tool: 'links', command: 'seed' }, changes: {} } },
  }),
);

describe('the publish function', () => {
  it('writes only what differs and records the change it computed, two moves included', async () => {
    // server-05 moved to the top, server-04 then moved to position 3, 02 edited, 06 added.
    const intended: Docs = {
      'server-01': server(5),
      'server-02': { ...server(1), title: 'Edited' },
      'server-03': server(4),
      'server-04': server(2),
      'server-05': server(3),
      'server-06': server(6),
    };
    const { result } = await call(request(intended));
    expect(result).toMatchObject({ kind: 'published', version: VERSION + 1 });
    const after = await stored();
    expect(after.sites1).toEqual(intended);
    expect(after.version).toBe(VERSION + 1);
    const entry = after.audit.at(-1);
    expect(entry).toMatchObject({ version: 4, by: { uid: 'ana', email: 'ana@zorvik.example' } });
    const recorded = entry?.changes as Record<string, { before: unknown; after: unknown }>;
    const expected = Object.fromEntries(
      Object.entries(intended)
        .filter(([id, fields]) => JSON.stringify(SERVERS[id]) !== JSON.stringify(fields))
        .map(([id, fields]) => [`sites1/${id}`, { before: SERVERS[id] ?? null, after: fields }]),
    );
    expect(recorded).toEqual(expected);
  });

  it('names the author by an e-mail the account has not verified by its uid alone', async () => {
    const unverified = tokenOf('ana', {
      operator: true,
      email: 'boss@zorvik.example',
      email_verified: false,
    });
    const { result } = await call(request({ ...SERVERS, 'server-06': server(6) }), unverified);
    expect(result).toMatchObject({ kind: 'published' });
    expect((await stored()).audit.at(-1)?.by).toEqual({ uid: 'ana', email: null });
  });

  it('writes nothing and moves no version for a publish that changes nothing', async () => {
    const { result } = await call(request(SERVERS));
    expect(result).toEqual({ kind: 'nothing-to-publish' });
    expect(await stored()).toMatchObject({ version: VERSION, audit: [{ version: VERSION }] });
  });

  it('lets one of two racing operators publish and names the winner to the other', async () => {
    const answers = await Promise.all([
      call(request({ ...SERVERS, 'server-06': server(6) }), tokenOf('ana')),
      call(request({ ...SERVERS, 'server-07': server(7) }), tokenOf('budi')),
    ]);
    const kinds = answers.map((answer) => answer.result?.kind).sort();
    expect(kinds).toEqual(['changed-meanwhile', 'published']);
    const winner = answers.find((answer) => answer.result?.kind === 'published');
    const loser = answers.find((answer) => answer.result?.kind === 'changed-meanwhile');
    const entry = (await stored()).audit.at(-1);
    expect(loser?.result).toEqual({
      kind: 'changed-meanwhile',
      version: VERSION + 1,
      by: entry?.by,
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(winner?.result).toMatchObject({ version: VERSION + 1 });
    expect((await stored()).version).toBe(VERSION + 1);
  });

  it('counts each operator: a flood is refused with when to try again, others still publish', async () => {
    const kinds: string[] = [];
    let basis = VERSION;
    for (let n = 0; n <= PUBLISH_LIMITS.perOperator; n += 1) {
      const { result } = await call(
        request({ ...SERVERS, 'server-09': server(9, `https://flood${n}.example/`) }, { basis }),
      );
      kinds.push(String(result?.kind));
      if (result?.kind === 'published') basis = result.version as number;
      else expect(result?.retryAfterSeconds).toBeGreaterThan(0);
      if (result?.kind === 'rate-limited') {
        expect(result.retryAfterSeconds).toBeLessThanOrEqual(PUBLISH_LIMITS.windowSeconds);
      }
    }
    expect(kinds).toEqual([
      ...Array<string>(PUBLISH_LIMITS.perOperator).fill('published'),
      'rate-limited',
    ]);
    const other = await call(
      request({ ...SERVERS, 'server-10': server(10) }, { basis }),
      tokenOf('budi'),
    );
    expect(other.result?.kind).toBe('published');
  });

  it('counts every call, refused ones too: a flood of stale calls is cut off, others still publish', async () => {
    const stale = request({ ...SERVERS, 'server-09': server(9) }, { basis: VERSION - 1 });
    const kinds: string[] = [];
    for (let n = 0; n <= PUBLISH_LIMITS.callsPerOperator; n += 1) {
      kinds.push(String((await call(stale, tokenOf('eve'))).result?.kind));
    }
    expect(kinds).toEqual([
      ...Array<string>(PUBLISH_LIMITS.callsPerOperator).fill('changed-meanwhile'),
      'rate-limited',
    ]);
    const other = await call(request({ ...SERVERS, 'server-10': server(10) }), tokenOf('budi'));
    expect(other.result?.kind).toBe('published');
  });

  it.each(['..', '__admin__', 'team/ana'])(
    'counts an operator whose uid is %s, as Authentication allows',
    async (uid) => {
      const { result } = await call(request({ ...SERVERS, 'server-06': server(6) }), tokenOf(uid));
      expect(result?.kind).toBe('published');
      expect((await stored()).audit.at(-1)?.by).toMatchObject({ uid });
    },
  );

  describe('an undo', () => {
    const edited = { ...SERVERS, 'server-02': server(2, 'https://mirror-b.zorvik.example/') };
    const publishEdit = async () => {
      expect((await call(request(edited))).result?.kind).toBe('published');
    };

    it('puts the version back as a new publish that records what it undid', async () => {
      await publishEdit();
      const { result } = await call(
        request(SERVERS, { basis: VERSION + 1, purpose: { kind: 'undo', version: VERSION + 1 } }),
      );
      expect(result).toMatchObject({ kind: 'published', version: VERSION + 2 });
      const after = await stored();
      expect(after.sites1).toEqual(SERVERS);
      expect(after.audit.at(-1)?.purpose).toEqual({ kind: 'undo', version: VERSION + 1 });
    });

    it('is refused when it would write something else than the undone version held (laundering)', async () => {
      await publishEdit();
      const laundered = { ...SERVERS, 'server-02': server(2, 'https://phish.example/login') };
      const { result } = await call(
        request(laundered, { basis: VERSION + 1, purpose: { kind: 'undo', version: VERSION + 1 } }),
      );
      expect(result).toMatchObject({ kind: 'refused', problems: [{ kind: 'not-the-undo' }] });
      expect((await stored()).version).toBe(VERSION + 1);
    });

    it('is refused when the documents changed since that version', async () => {
      await publishEdit();
      const later = { ...edited, 'server-02': server(2, 'https://mirror-c.zorvik.example/') };
      expect((await call(request(later, { basis: VERSION + 1 }))).result?.kind).toBe('published');
      const { result } = await call(
        request(SERVERS, { basis: VERSION + 2, purpose: { kind: 'undo', version: VERSION + 1 } }),
      );
      expect(result).toEqual({ kind: 'undo-stale' });
      expect((await stored()).sites1['server-02']).toEqual(later['server-02']);
    });
  });

  it('records a restore with the rows it puts back', async () => {
    const { 'server-05': _retired, ...rest } = SERVERS;
    expect((await call(request(rest))).result?.kind).toBe('published');
    const { result } = await call(
      request(SERVERS, {
        basis: VERSION + 1,
        purpose: { kind: 'restore', ids: ['sites1/server-05'] },
      }),
    );
    expect(result?.kind).toBe('published');
    expect((await stored()).audit.at(-1)?.purpose).toEqual({
      kind: 'restore',
      ids: ['sites1/server-05'],
    });
  });

  it.each([
    ['a trailing space', { url: 'https://mirror-b.zorvik.example/ ' }, 'address-edge-space'],
    [
      'three addresses in one field',
      { url: 'https://a.example/ https://b.example/ https://c.example/' },
      'address-inner-space',
    ],
    ['a right-to-left override in the title', { title: 'HACKED\u202e' }, 'control-character'],
    ['a control character in the title', { title: 'Server\u0007' }, 'control-character'],
    ['a field the app does not read', { note: 'x' }, 'stray-field'],
    ['a title of 900 KB', { title: 'x'.repeat(900 * 1024) }, 'text-too-long'],
    ['a url that is not text', { url: 42 }, 'not-text'],
  ])('refuses %s, writing nothing', async (_, change, kind) => {
    const { result } = await call(
      request({ ...SERVERS, 'server-04': { ...SERVERS['server-04'], ...change } as Fields }),
    );
    expect(result).toMatchObject({
      kind: 'refused',
      problems: [expect.objectContaining({ kind })],
    });
    expect(await stored()).toMatchObject({ version: VERSION, sites1: SERVERS });
  });

  it.each([
    ['an empty title', { 'server-04': { ...server(4), title: '' } }, {}],
    [
      'a channel title the app ignores',
      {},
      { 'channel-1-facebook': { ...CHANNELS['channel-1-facebook'], title: 'facebook' } },
    ],
  ])('refuses %s as the console does, writing nothing', async (_, servers, channels) => {
    const { result } = await call({
      basis: VERSION,
      collections: {
        sites1: asDocuments({ ...SERVERS, ...servers }),
        sosmed1: asDocuments({ ...CHANNELS, ...channels }),
      },
    });
    expect(result).toMatchObject({
      kind: 'refused',
      problems: [expect.objectContaining({ field: 'title', hides: true })],
    });
    expect((await stored()).version).toBe(VERSION);
  });

  it('records an edit called a restore as the edit it is', async () => {
    const phished = { ...SERVERS, 'server-01': server(1, 'https://phish.example/') };
    const { result } = await call(
      request(phished, { purpose: { kind: 'restore', ids: ['sites1/server-01'] } }),
    );
    expect(result?.kind).toBe('published');
    expect((await stored()).audit.at(-1)).not.toHaveProperty('purpose');
  });

  it.each([
    ['a document id the store could never hold', { 'new server': server(6) }, 'refused'],
    ['a document id the store reserves', { __zorvik__: server(6) }, 'refused'],
    [
      'more documents than one commit takes',
      Object.fromEntries(Array.from({ length: 499 }, (_, n) => [`s-${n}`, server(n)])),
      'too-many',
    ],
  ])('refuses %s', async (_, extra, kind) => {
    const { result } = await call(request({ ...SERVERS, ...extra }));
    expect(result?.kind).toBe(kind);
    expect((await stored()).version).toBe(VERSION);
  });

  it.each([
    ['no account', null, request(SERVERS), 'UNAUTHENTICATED'],
    ['a bearer that is no token', 'owner', request(SERVERS), 'UNAUTHENTICATED'],
    [
      'an account without the claim',
      tokenOf('eve', { operator: 'true' }),
      request(SERVERS),
      'PERMISSION_DENIED',
    ],
    [
      'a request of another shape',
      tokenOf('ana'),
      { basis: 'x', collections: [] },
      'INVALID_ARGUMENT',
    ],
    [
      'a document listed twice',
      tokenOf('ana'),
      {
        ...request(SERVERS),
        collections: { sites1: [...asDocuments(SERVERS), ...asDocuments(SERVERS)], sosmed1: [] },
      },
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s', async (_, token, data, status) => {
    const { error, result } = await call(data, token);
    expect(result).toBeUndefined();
    expect(error?.status).toBe(status);
    expect((await stored()).version).toBe(VERSION);
  });
});
