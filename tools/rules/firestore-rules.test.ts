import type { RulesTestContext, RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seed, testEmulatorHost, testProjectId } from '../../test-support/emulator';

const projectId = testProjectId('rules');
let environment: RulesTestEnvironment;

type Database = ReturnType<RulesTestContext['firestore']>;
type Operation = (db: Database, collection: string) => Promise<unknown>;

// One existing document per collection, so reads, updates and deletes have a target.
const existing: Record<string, string> = {
  sites1: 'server-01',
  sosmed1: 'channel-1-facebook',
  settings: 'secret',
  'sites1/server-01/notes': 'note-1',
};
const target = (db: Database, collection: string) =>
  db.collection(collection).doc(existing[collection]);
const link = { id: '1', title: 'Facebook', url: 'https://www.facebook.com/zorvik' };

const principals: [string, (env: RulesTestEnvironment) => RulesTestContext][] = [
  ['an unauthenticated visitor', (env) => env.unauthenticatedContext()],
  ['a signed-in user', (env) => env.authenticatedContext('visitor')],
  [
    'a signed-in user with an admin claim',
    (env) => env.authenticatedContext('operator', { admin: true, email_verified: true }),
  ],
];

const reads: [string, Operation][] = [
  ['read one document of', (db, collection) => target(db, collection).get()],
  ['read all of', (db, collection) => db.collection(collection).get()],
];

const writes: [string, Operation][] = [
  ['create a document in', (db, collection) => db.collection(collection).doc('new').set(link)],
  ['update a document of', (db, collection) => target(db, collection).update({ url: '' })],
  ['delete a document of', (db, collection) => target(db, collection).delete()],
];

/** Every principal doing every operation on every collection. */
function table(operations: [string, Operation][], collections: string[]) {
  return principals.flatMap(([who, as]) =>
    operations.flatMap(([what, run]) =>
      collections.map((collection) => ({ who, as, what, run, collection })),
    ),
  );
}

beforeAll(async () => {
  // Each refused write is otherwise logged as a warning by the client.
  setLogLevel('error');
  const [host, port] = testEmulatorHost().split(':');
  environment = await initializeTestEnvironment({
    projectId,
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
    },
  });
});

beforeEach(() =>
  seed(projectId, {
    sites1: { 'server-01': { id: '1', title: 'ZORVIK Server 1', url: 'https://zorvik.example/' } },
    sosmed1: { 'channel-1-facebook': link },
    settings: { secret: { token: 'not for visitors' } },
    'sites1/server-01/notes': { 'note-1': { text: 'internal' } },
  }),
);

afterAll(() => environment.cleanup());

describe('firestore.rules', () => {
  it.each(table(reads, ['sites1', 'sosmed1']))(
    'lets $who $what $collection',
    async ({ as, run, collection }) => {
      await assertSucceeds(run(as(environment).firestore(), collection));
    },
  );

  it.each([
    ...table(writes, ['sites1', 'sosmed1', 'settings']),
    ...table(reads, ['settings', 'sites1/server-01/notes']),
  ])('refuses to let $who $what $collection', async ({ as, run, collection }) => {
    await assertFails(run(as(environment).firestore(), collection));
  });
});
