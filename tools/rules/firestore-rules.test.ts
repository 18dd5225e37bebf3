import type { RulesTestContext, RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
} from '@firebase/rules-unit-testing';
import { serverTimestamp, setLogLevel } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seed, testEmulatorHost, testProjectId } from '../../test-support/emulator';

const projectId = testProjectId('rules');
let environment: RulesTestEnvironment;

type Database = ReturnType<RulesTestContext['firestore']>;
type Fields = Record<string, unknown>;

const OPERATOR_EMAIL = 'operator@zorvik.example';

type Who = 'anonymous' | 'signed in' | 'signed in, operator claim not true' | 'operator';
const principals: Record<Who, (env: RulesTestEnvironment) => RulesTestContext> = {
  anonymous: (env) => env.unauthenticatedContext(),
  'signed in': (env) => env.authenticatedContext('visitor', { email: 'visitor@zorvik.example' }),
  'signed in, operator claim not true': (env) =>
    env.authenticatedContext('almost', { operator: 'true', admin: true }),
  operator: (env) =>
    env.authenticatedContext('operator', { operator: true, email: OPERATOR_EMAIL }),
};
const everyone = Object.keys(principals) as Who[];

// One existing document per collection, so reads, updates and deletes have a target.
type Where = 'sites1' | 'sosmed1' | 'audit' | 'meta' | 'settings' | 'sites1/server-01/notes';
const existing: Record<Where, string> = {
  sites1: 'server-01',
  sosmed1: 'channel-1-facebook',
  audit: '3',
  meta: 'version',
  settings: 'secret',
  'sites1/server-01/notes': 'note-1',
};

const link = { id: '1', title: 'Facebook', url: 'https://www.facebook.com/zorvik' };
const server = { id: '1', title: 'ZORVIK Server 1', url: 'https://zorvik.example/' };
const stored: Record<LinkCollection, Record<string, Fields>> = {
  sites1: { 'server-01': server },
  sosmed1: { 'channel-1-facebook': link },
};
/** The version the store is at before each case. */
const VERSION = 3;
type LinkCollection = 'sites1' | 'sosmed1';

interface Case {
  who: Who;
  what: string;
  where: string;
  allowed: boolean;
  run: (db: Database) => Promise<unknown>;
}

const doc = (db: Database, collection: Where, id = existing[collection]) =>
  db.collection(collection).doc(id);

/** Reads and deletes of every collection: who may do them. */
function readsAndDeletes(): Case[] {
  const mayRead: Record<Where, Who[]> = {
    sites1: everyone,
    sosmed1: everyone,
    audit: ['operator'],
    meta: ['operator'],
    settings: [],
    'sites1/server-01/notes': [],
  };
  // No client deletes anything: the publish function does.
  const mayDelete: Record<Where, Who[]> = {
    sites1: [],
    sosmed1: [],
    audit: [],
    meta: [],
    settings: [],
    'sites1/server-01/notes': [],
  };
  return (Object.keys(existing) as Where[]).flatMap((where) =>
    everyone.flatMap((who): Case[] => [
      {
        who,
        where,
        what: 'read one document',
        allowed: mayRead[where].includes(who),
        run: (db) => doc(db, where).get(),
      },
      {
        who,
        where,
        what: 'list',
        allowed: mayRead[where].includes(who),
        run: (db) => db.collection(where).get(),
      },
      {
        who,
        where,
        what: 'delete',
        allowed: mayDelete[where].includes(who),
        run: (db) => doc(db, where).delete(),
      },
    ]),
  );
}

const edited = { ...server, title: 'New' };

/**
 * Every write a client could try, each refused: the console's old commit (the writes, the
 * version moved on and an entry recording them truly), an entry that lists a change nobody
 * wrote (the forged entry), the version moved alone, and bare writes everywhere.
 */
function writes(): Case[] {
  const entry = (changes: Fields) => ({
    version: VERSION + 1,
    by: { uid: 'operator', email: OPERATOR_EMAIL },
    at: serverTimestamp(),
    changes,
  });
  const attempts: [string, string, (db: Database) => Promise<unknown>][] = [
    [
      'sites1',
      'a commit of an edit, the version moved on and its true entry',
      (db) =>
        db
          .batch()
          .set(doc(db, 'sites1'), edited)
          .set(doc(db, 'meta'), { number: VERSION + 1 })
          .set(
            db.collection('audit').doc(String(VERSION + 1)),
            entry({ 'sites1/server-01': { before: server, after: edited } }),
          )
          .commit(),
    ],
    [
      'audit',
      'the version moved on and an entry claiming a change nobody wrote',
      (db) =>
        db
          .batch()
          .set(doc(db, 'meta'), { number: VERSION + 1 })
          .set(
            db.collection('audit').doc(String(VERSION + 1)),
            entry({
              'sites1/server-04': {
                before: { ...server, url: 'https://phish.example/login' },
                after: server,
              },
            }),
          )
          .commit(),
    ],
    ['meta', 'the version moved on alone', (db) => doc(db, 'meta').set({ number: VERSION + 1 })],
    ...(
      [
        'sites1',
        'sosmed1',
        'audit',
        'meta',
        'publishers',
        'settings',
        'sites1/server-01/notes',
      ] as const
    ).flatMap((where): [string, string, (db: Database) => Promise<unknown>][] => [
      [where, 'create', (db) => db.collection(where).doc('new').set(link)],
      [
        where,
        'update',
        (db) =>
          db
            .collection(where)
            .doc(existing[where as Where] ?? 'x')
            .set(link),
      ],
    ]),
  ];
  return attempts.flatMap(([where, what, run]) =>
    everyone.map((who): Case => ({ who, where, what, allowed: false, run })),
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
    sites1: stored.sites1,
    sosmed1: stored.sosmed1,
    audit: {
      [String(VERSION)]: {
        version: VERSION,
        by: { uid: 'operator', email: OPERATOR_EMAIL },
        changes: {},
      },
    },
    meta: { version: { number: VERSION } },
    settings: { secret: { token: 'not for visitors' } },
    'sites1/server-01/notes': { 'note-1': { text: 'internal' } },
  }),
);

afterAll(() => environment.cleanup());

describe('firestore.rules', () => {
  const cases = [...readsAndDeletes(), ...writes()];
  it.each(cases.map((c) => ({ ...c, verdict: c.allowed ? 'allows' : 'refuses' })))(
    '$verdict: $who, $what, in $where',
    async ({ who, run, allowed }) => {
      const attempt = run(principals[who](environment).firestore());
      await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
    },
  );
});
