// Publishing through the publish function in the Functions emulator, reading with the lite
// client the console runs under the real rules, signed in by a token that carries (or lacks)
// the operator claim.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';

import { join } from 'node:path';

import { startFunctions } from '../../../scripts/emulator/functions-host';
import { sdkLikeCaller, unsignedToken } from '../../../test-support/callable';
import {
  addPastRules,
  seed,
  testEmulatorHost,
  testProjectId,
} from '../../../test-support/emulator';
import { undoDraft } from './draft-history';
import { addRow, deleteRow, draftFrom, editField, moveRow, type Draft } from './draft';
import { loadAudit, loadSnapshot, publish, type ConsoleStore } from './console-store';

const projectId = testProjectId('console-store');
const ANA = { uid: 'ana', email: 'ana@zorvik.example' };
const link = (id: string, title: string, url: string) => ({ id, title, url });

let functions: Awaited<ReturnType<typeof startFunctions>>;
beforeAll(async () => {
  functions = await startFunctions({
    entry: join(__dirname, '..', '..', '..', 'functions', 'src', 'publish.ts'),
    projectId,
    storeHostPort: testEmulatorHost(),
  });
}, 120000);
afterAll(() => functions?.stop());

const apps: FirebaseApp[] = [];
function storeAs(claims: Record<string, unknown>, user = ANA): ConsoleStore {
  const app = initializeApp({ projectId, apiKey: 'test' }, `console-${apps.length}`);
  apps.push(app);
  const db = getFirestore(app);
  const [host = '127.0.0.1', port = '8080'] = testEmulatorHost().split(':');
  connectFirestoreEmulator(db, host, Number(port), {
    mockUserToken: { sub: user.uid, user_id: user.uid, email: user.email, ...claims },
  });
  // Operators are granted with a verified e-mail, as the links tool grants them.
  const token = unsignedToken(projectId, user.uid, {
    email: user.email,
    email_verified: true,
    ...claims,
  });
  return { db, call: sdkLikeCaller(functions.urlOf('publish'), token) };
}

// Each refused commit is otherwise logged by the client.
beforeAll(() => setLogLevel('silent'));

beforeEach(() =>
  seed(projectId, {
    sites1: {
      'server-01': link('1', 'Server 1', 'https://one.example/'),
      'server-02': link('2', 'Server 2', 'https://two.example/'),
    },
    sosmed1: { 'channel-01': link('1', 'Facebook', 'https://fb.example/') },
  }),
);
afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

const keyOf = (draft: Draft, documentId: string) =>
  draft.rows.sites1.find((row) => row.documentId === documentId)?.key ?? '';
const titles = async ({ db }: { db: Firestore }) =>
  (await loadSnapshot(db)).sites1.map((doc) => `${doc.documentId}: ${String(doc.fields.title)}`);

const published = async (store: ConsoleStore, draft: Draft) => {
  const outcome = await publish(store, draft, ANA);
  if (outcome.kind !== 'published') throw new Error(`not published: ${outcome.kind}`);
  return outcome;
};

describe('publish', () => {
  it('writes a move as both documents, the next version and its audit entry naming who and each change', async () => {
    const db = storeAs({ operator: true });
    const draft = draftFrom(await loadSnapshot(db.db));
    expect(draft.basis.version).toBe(0);
    const moved = moveRow(draft, 'sites1', keyOf(draft, 'server-02'), -1);
    const outcome = await published(db, moved);
    expect(outcome.version).toBe(1);
    expect(outcome.changes.map((change) => change.documentId)).toEqual(['server-01', 'server-02']);
    expect(await titles(db)).toEqual(['server-01: Server 2', 'server-02: Server 1']);
    expect((await loadSnapshot(db.db)).version).toBe(1);
    const [entry, ...others] = await loadAudit(db.db);
    expect(others).toEqual([]);
    expect(entry).toMatchObject({
      kind: 'readable',
      id: '1',
      version: 1,
      author: { kind: 'operator', uid: ANA.uid, email: ANA.email },
    });
    expect(entry?.kind === 'readable' && entry.at).toBeInstanceOf(Date);
    expect(entry?.kind === 'readable' && entry.changes).toEqual([
      {
        collection: 'sites1',
        documentId: 'server-01',
        before: link('1', 'Server 1', 'https://one.example/'),
        after: link('2', 'Server 2', 'https://two.example/'),
      },
      {
        collection: 'sites1',
        documentId: 'server-02',
        before: link('2', 'Server 2', 'https://two.example/'),
        after: link('1', 'Server 1', 'https://one.example/'),
      },
    ]);
  });

  it('writes nothing when another operator published since the draft was loaded, even a document this publish does not write', async () => {
    const db = storeAs({ operator: true });
    const mine = draftFrom(await loadSnapshot(db.db));
    const theirs = draftFrom(await loadSnapshot(db.db));
    await published(db, editField(theirs, 'sites1', keyOf(theirs, 'server-01'), 'title', 'Theirs'));
    const outcome = await publish(
      db,
      editField(mine, 'sites1', keyOf(mine, 'server-02'), 'url', 'https://mine.example/'),
      ANA,
    );
    expect(outcome).toEqual({
      kind: 'changed-meanwhile',
      version: 1,
      by: { uid: ANA.uid, email: ANA.email },
      at: expect.stringMatching(/^\d{4}-/),
      changed: [
        {
          collection: 'sites1',
          documentId: 'server-01',
          before: link('1', 'Server 1', 'https://one.example/'),
          after: link('1', 'Theirs', 'https://one.example/'),
        },
      ],
    });
    expect((await loadSnapshot(db.db)).sites1[1]?.fields.url).toBe('https://two.example/');
    expect(await loadAudit(db.db)).toHaveLength(1);
  });

  it.each([
    ['without the operator claim', {}],
    ['with the claim as text', { operator: 'true' }],
  ])('is refused by the function for an account %s, and writes nothing', async (_case, claims) => {
    const db = storeAs(claims);
    const operator = storeAs({ operator: true });
    const draft = draftFrom(await loadSnapshot(operator.db));
    const outcome = await publish(
      db,
      editField(draft, 'sites1', keyOf(draft, 'server-01'), 'title', 'X'),
      ANA,
    );
    expect(outcome).toEqual({ kind: 'refused', problems: [], code: 'permission-denied' });
    expect(await titles(operator)).toEqual(['server-01: Server 1', 'server-02: Server 2']);
  });

  it('names what the function would refuse before sending anything: the others stay unwritten', async () => {
    const db = storeAs({ operator: true });
    const draft = draftFrom(await loadSnapshot(db.db));
    const first = editField(draft, 'sites1', keyOf(draft, 'server-01'), 'title', 'Fine');
    const both = editField(first, 'sites1', keyOf(draft, 'server-02'), 'title', 'x'.repeat(201));
    expect(await publish(db, both, ANA)).toEqual({
      kind: 'refused',
      problems: [
        expect.objectContaining({ documentId: 'server-02', field: 'title', kind: 'text-too-long' }),
      ],
    });
    expect(await titles(db)).toEqual(['server-01: Server 1', 'server-02: Server 2']);
    expect(await loadAudit(db.db)).toEqual([]);
  });

  it('publishes 498 documents in one commit through the function, and waits at 499', async () => {
    const db = storeAs({ operator: true });
    let draft = draftFrom(await loadSnapshot(db.db));
    for (let index = 0; index < 499; index += 1) {
      draft = addRow(draft, 'sites1', link(String(index), `S ${index}`, 'https://s.example/'));
    }
    expect(await publish(db, draft, ANA)).toEqual({ kind: 'too-many', count: 499, most: 498 });
    const last = draft.rows.sites1.at(-1)?.key ?? '';
    const outcome = await published(db, deleteRow(draft, 'sites1', last));
    expect(outcome.changes).toHaveLength(498);
    expect((await loadSnapshot(db.db)).sites1).toHaveLength(500);
  });

  it("waits, writing nothing, when the audit entry would pass the store's 1 MiB for a document", async () => {
    const db = storeAs({ operator: true });
    let draft = draftFrom(await loadSnapshot(db.db));
    // 220 notes of 5,000 characters: each is recorded in the entry as it will be.
    for (let index = 0; index < 220; index += 1) {
      draft = addRow(draft, 'sosmed1', link(String(index), 'Catatan', 'x'.repeat(5000)));
    }
    const outcome = await publish(db, draft, ANA);
    expect(outcome).toMatchObject({ kind: 'too-large', most: 1048576 });
    expect(outcome.kind === 'too-large' && outcome.bytes).toBeGreaterThan(1048576);
    expect((await loadSnapshot(db.db)).sosmed1).toHaveLength(1);
  });

  it('saves a stored document with a stray field without it, and records what it held', async () => {
    await seed(projectId, {
      sites1: { 'server-01': { ...link('1', 'Server 1', 'https://one.example/'), note: 'x' } },
      sosmed1: {},
    });
    const db = storeAs({ operator: true });
    const outcome = await published(db, draftFrom(await loadSnapshot(db.db)));
    expect(outcome.changes).toEqual([
      {
        collection: 'sites1',
        documentId: 'server-01',
        before: { ...link('1', 'Server 1', 'https://one.example/'), note: 'x' },
        after: link('1', 'Server 1', 'https://one.example/'),
      },
    ]);
    expect((await loadSnapshot(db.db)).sites1[0]?.fields).toEqual(
      link('1', 'Server 1', 'https://one.example/'),
    );
  });
});

describe('an undo', () => {
  it('is published with its purpose, which the history reads back; a second one is refused as stale', async () => {
    const store = storeAs({ operator: true });
    const draft = draftFrom(await loadSnapshot(store.db));
    await published(store, editField(draft, 'sites1', keyOf(draft, 'server-01'), 'title', 'New'));
    const [entry] = await loadAudit(store.db);
    if (entry?.kind !== 'readable') throw new Error('the entry is not readable');
    const undo = async () =>
      publish(store, undoDraft(await loadSnapshot(store.db), entry.changes), ANA, {
        kind: 'undo',
        version: entry.version,
      });
    expect(await undo()).toMatchObject({ kind: 'published', version: 2 });
    expect(await titles(store)).toEqual(['server-01: Server 1', 'server-02: Server 2']);
    const [latest] = await loadAudit(store.db);
    expect(latest).toMatchObject({ version: 2, purpose: { kind: 'undo', version: 1 } });
    expect(await undo()).toEqual({ kind: 'undo-stale' });
  });
});

describe('loadAudit', () => {
  it('lists an entry that does not have the audit shape as unreadable, beside the readable ones', async () => {
    const db = storeAs({ operator: true });
    const draft = draftFrom(await loadSnapshot(db.db));
    await published(db, editField(draft, 'sites1', keyOf(draft, 'server-01'), 'title', 'New'));
    // Written past the rules, as an old or hostile writer could have.
    await addPastRules(projectId, {
      audit: {
        '5': { version: 5, changes: [null] },
        '4': { version: 4, by: { uid: 'x', email: null }, changes: { 'sites1/a': {} } },
        '3': { version: 'three' },
      },
    });
    const entries = await loadAudit(db.db);
    // Newest first by version; a version of text sorts above every number, as the store orders.
    expect(entries.map((entry) => [entry.id, entry.kind])).toEqual([
      ['3', 'unreadable'],
      ['5', 'unreadable'],
      ['4', 'unreadable'],
      ['1', 'readable'],
    ]);
    expect(
      entries.every((entry) => entry.kind === 'readable' || !entry.reason.includes('undefined')),
    ).toBe(true);
  });
});
