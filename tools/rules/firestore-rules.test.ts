import type { RulesTestContext, RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
} from '@firebase/rules-unit-testing';
import { serverTimestamp, setLogLevel, Timestamp } from 'firebase/firestore';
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
type Where = 'sites1' | 'sosmed1' | 'audit' | 'settings' | 'sites1/server-01/notes';
const existing: Record<Where, string> = {
  sites1: 'server-01',
  sosmed1: 'channel-1-facebook',
  audit: 'entry-1',
  settings: 'secret',
  'sites1/server-01/notes': 'note-1',
};

const link = { id: '1', title: 'Facebook', url: 'https://www.facebook.com/zorvik' };
const text = (length: number) => 'x'.repeat(length);
const URL_BOUND = { sites1: 2048, sosmed1: 5000 };
type LinkCollection = keyof typeof URL_BOUND;

/** Fields of a link document: [what they are, the fields, whether the app can read them]. */
function linkFields(collection: LinkCollection): [string, Fields, boolean][] {
  const maxUrl = URL_BOUND[collection];
  const without = (key: string) =>
    Object.fromEntries(Object.entries(link).filter(([name]) => name !== key));
  return [
    ['a valid document', link, true],
    ['empty texts', { id: '', title: '', url: '' }, true],
    ['every text at its bound', { id: text(100), title: text(200), url: text(maxUrl) }, true],
    ...(['id', 'title', 'url'] as const).flatMap((key): [string, Fields, boolean][] => [
      [`no "${key}"`, without(key), false],
      [`"${key}" a number`, { ...link, [key]: 1 }, false],
      [`"${key}" null`, { ...link, [key]: null }, false],
      [`"${key}" a list`, { ...link, [key]: ['x'] }, false],
    ]),
    ['an extra key', { ...link, note: 'x' }, false],
    ['"id" over 100', { ...link, id: text(101) }, false],
    ['"title" over 200', { ...link, title: text(201) }, false],
    [`"url" over ${maxUrl}`, { ...link, url: text(maxUrl + 1) }, false],
  ];
}

/** Document ids for a new valid document: [the id, whether it is allowed]. */
const DOCUMENT_IDS: [string, boolean][] = [
  ['server-02_B', true],
  ['new server', false],
  ['server.1', false],
  ['s\u00e9ver', false],
  ['a+b', false],
];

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
    settings: [],
    'sites1/server-01/notes': [],
  };
  const mayDelete: Record<Where, Who[]> = {
    sites1: ['operator'],
    sosmed1: ['operator'],
    audit: [],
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

/** Creates and updates of each link document in both collections. */
function linkWrites(): Case[] {
  return (['sites1', 'sosmed1'] as const).flatMap((where) => [
    ...linkFields(where).flatMap(([document, fields, readable]) =>
      everyone.flatMap((who): Case[] => [
        {
          who,
          where,
          what: `create ${document}`,
          allowed: who === 'operator' && readable,
          run: (db) => doc(db, where, 'new').set(fields),
        },
        {
          who,
          where,
          what: `update to ${document}`,
          allowed: who === 'operator' && readable,
          run: (db) => doc(db, where).set(fields),
        },
      ]),
    ),
    ...DOCUMENT_IDS.flatMap(([id, allowedId]) =>
      everyone.map((who): Case => ({
        who,
        where,
        what: `create a valid document with the id ${JSON.stringify(id)}`,
        allowed: who === 'operator' && allowedId,
        run: (db) => doc(db, where, id).set(link),
      })),
    ),
  ]);
}

const auditEntry = (uid = 'operator', email: unknown = OPERATOR_EMAIL) => ({
  by: { uid, email },
  at: serverTimestamp(),
  changes: [{ collection: 'sites1', documentId: 'server-01', before: null, after: link }],
});

/** Audit entries: only an operator, only in their own name and at the commit's time. */
function auditWrites(): Case[] {
  const entries: [string, () => Fields, boolean][] = [
    ['a valid entry', () => auditEntry(), true],
    ['an entry in another uid', () => auditEntry('someone-else'), false],
    ['an entry with another e-mail', () => auditEntry('operator', 'x@zorvik.example'), false],
    ['an entry with a date of its own', () => ({ ...auditEntry(), at: Timestamp.now() }), false],
    ['an entry with an extra key', () => ({ ...auditEntry(), note: 'x' }), false],
  ];
  return entries.flatMap(([entry, fields, valid]) =>
    everyone.flatMap((who): Case[] => [
      {
        who,
        where: 'audit',
        what: `create ${entry}`,
        allowed: who === 'operator' && valid,
        run: (db) => db.collection('audit').doc('entry-new').set(fields()),
      },
      {
        who,
        where: 'audit',
        what: `update to ${entry}`,
        allowed: false,
        run: (db) => doc(db, 'audit').set(fields()),
      },
    ]),
  );
}

/** Anything at all in a collection the app does not read. */
function otherWrites(): Case[] {
  return (['settings', 'sites1/server-01/notes'] as const).flatMap((where) =>
    everyone.flatMap((who): Case[] => [
      { who, where, what: 'create', allowed: false, run: (db) => doc(db, where, 'n').set(link) },
      { who, where, what: 'update', allowed: false, run: (db) => doc(db, where).set(link) },
    ]),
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
    audit: { 'entry-1': { by: { uid: 'operator', email: OPERATOR_EMAIL }, changes: [] } },
    settings: { secret: { token: 'not for visitors' } },
    'sites1/server-01/notes': { 'note-1': { text: 'internal' } },
  }),
);

afterAll(() => environment.cleanup());

describe('firestore.rules', () => {
  const cases = [...readsAndDeletes(), ...linkWrites(), ...auditWrites(), ...otherWrites()];
  it.each(cases.map((c) => ({ ...c, verdict: c.allowed ? 'allows' : 'refuses' })))(
    '$verdict: $who, $what, in $where',
    async ({ who, run, allowed }) => {
      const attempt = run(principals[who](environment).firestore());
      await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
    },
  );
});
