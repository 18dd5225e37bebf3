// Publishing against the emulator with the real rules, through the lite client the console runs,
// signed in by a token that carries (or lacks) the operator claim.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';

import { seed, testEmulatorHost, testProjectId } from '../../../test-support/emulator';
import { draftFrom, editField, moveRow, type Draft } from './draft';
import { ChangedMeanwhile, loadAudit, loadSnapshot, publish } from './console-store';

const projectId = testProjectId('console-store');
const ANA = { uid: 'ana', email: 'ana@zorvik.example' };
const link = (id: string, title: string, url: string) => ({ id, title, url });

const apps: FirebaseApp[] = [];
function storeAs(claims: Record<string, unknown>, user = ANA): Firestore {
  const app = initializeApp({ projectId, apiKey: 'test' }, `console-${apps.length}`);
  apps.push(app);
  const db = getFirestore(app);
  const [host = '127.0.0.1', port = '8080'] = testEmulatorHost().split(':');
  connectFirestoreEmulator(db, host, Number(port), {
    mockUserToken: { sub: user.uid, user_id: user.uid, email: user.email, ...claims },
  });
  return db;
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
const titles = async (db: Firestore) =>
  (await loadSnapshot(db)).sites1.map((doc) => `${doc.documentId}: ${String(doc.fields.title)}`);

describe('publish', () => {
  it('writes a move as both documents and one audit entry naming who and each change', async () => {
    const db = storeAs({ operator: true });
    const draft = draftFrom(await loadSnapshot(db));
    const moved = moveRow(draft, 'sites1', keyOf(draft, 'server-02'), -1);
    const written = await publish(db, moved, ANA);
    expect(written.map((change) => change.documentId)).toEqual(['server-01', 'server-02']);
    expect(await titles(db)).toEqual(['server-01: Server 2', 'server-02: Server 1']);
    const [entry, ...others] = await loadAudit(db);
    expect(others).toEqual([]);
    expect(entry?.email).toBe(ANA.email);
    expect(entry?.at).toBeInstanceOf(Date);
    expect(entry?.changes).toEqual([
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

  it('writes nothing when another operator changed a document since the draft was loaded', async () => {
    const db = storeAs({ operator: true });
    const mine = draftFrom(await loadSnapshot(db));
    const theirs = draftFrom(await loadSnapshot(db));
    await publish(db, editField(theirs, 'sites1', keyOf(theirs, 'server-01'), 'title', 'Theirs'), {
      uid: 'ana',
      email: ANA.email,
    });
    const attempt = publish(
      db,
      editField(mine, 'sites1', keyOf(mine, 'server-02'), 'url', 'https://mine.example/'),
      ANA,
    );
    await expect(attempt).rejects.toBeInstanceOf(ChangedMeanwhile);
    await expect(attempt).rejects.toMatchObject({
      changed: [
        {
          collection: 'sites1',
          documentId: 'server-01',
          loaded: link('1', 'Server 1', 'https://one.example/'),
          now: link('1', 'Theirs', 'https://one.example/'),
        },
      ],
    });
    expect((await loadSnapshot(db)).sites1[1]?.fields.url).toBe('https://two.example/');
    expect(await loadAudit(db)).toHaveLength(1);
  });

  it.each([
    ['without the operator claim', {}],
    ['with the claim as text', { operator: 'true' }],
  ])('is refused by the rules for an account %s, and writes nothing', async (_case, claims) => {
    const db = storeAs(claims);
    const draft = draftFrom(await loadSnapshot(db));
    const attempt = publish(
      db,
      editField(draft, 'sites1', keyOf(draft, 'server-01'), 'title', 'X'),
      ANA,
    );
    await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await titles(storeAs({ operator: true }))).toEqual([
      'server-01: Server 1',
      'server-02: Server 2',
    ]);
  });

  it('is refused whole when one document would break the rules: the others stay unwritten', async () => {
    const db = storeAs({ operator: true });
    const draft = draftFrom(await loadSnapshot(db));
    const first = editField(draft, 'sites1', keyOf(draft, 'server-01'), 'title', 'Fine');
    const both = editField(first, 'sites1', keyOf(draft, 'server-02'), 'title', 'x'.repeat(201));
    await expect(publish(db, both, ANA)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await titles(db)).toEqual(['server-01: Server 1', 'server-02: Server 2']);
    expect(await loadAudit(db)).toEqual([]);
  });
});
