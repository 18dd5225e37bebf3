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
  ['x'.repeat(100), true],
  ['x'.repeat(101), false],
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
    meta: ['operator'],
    settings: [],
    'sites1/server-01/notes': [],
  };
  // A bare delete carries no audit entry: refused to everyone (the commits below allow it).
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

interface Write {
  collection: LinkCollection;
  documentId: string;
  fields: Fields | null;
}

/** The audit entry of a commit of these writes, as the console makes it. */
function entryOf(writes: Write[], version = VERSION + 1): Fields {
  return {
    version,
    by: { uid: 'operator', email: OPERATOR_EMAIL },
    at: serverTimestamp(),
    changes: Object.fromEntries(
      writes.map(({ collection, documentId, fields }) => [
        `${collection}/${documentId}`,
        { before: stored[collection][documentId] ?? null, after: fields },
      ]),
    ),
  };
}

interface Forgery {
  entry?: (entry: Fields) => Fields;
  version?: number;
  entryId?: string;
}

/**
 * One commit as the console sends it: the writes, the version moved on and the entry named
 * after it; a forgery changes what the entry or the version say.
 */
function commit(db: Database, writes: Write[], forge: Forgery = {}) {
  const batch = db.batch();
  for (const { collection, documentId, fields } of writes) {
    const reference = db.collection(collection).doc(documentId);
    if (fields === null) batch.delete(reference);
    else batch.set(reference, fields);
  }
  const version = forge.version ?? VERSION + 1;
  const entry = (forge.entry ?? ((fields) => fields))(entryOf(writes, version));
  batch.set(db.collection('meta').doc('version'), { number: version });
  batch.set(db.collection('audit').doc(forge.entryId ?? String(version)), entry);
  return batch.commit();
}

/** Creates, updates and deletes of link documents in both collections, in the console's commit. */
function linkWrites(): Case[] {
  return (['sites1', 'sosmed1'] as const).flatMap((where) => [
    ...linkFields(where).flatMap(([document, fields, readable]) =>
      everyone.flatMap((who): Case[] => [
        {
          who,
          where,
          what: `create ${document}`,
          allowed: who === 'operator' && readable,
          run: (db) => commit(db, [{ collection: where, documentId: 'new', fields }]),
        },
        {
          who,
          where,
          what: `update to ${document}`,
          allowed: who === 'operator' && readable,
          run: (db) => commit(db, [{ collection: where, documentId: existing[where], fields }]),
        },
      ]),
    ),
    ...DOCUMENT_IDS.flatMap(([id, allowedId]) =>
      everyone.map((who): Case => ({
        who,
        where,
        what: `create a valid document with the id ${JSON.stringify(id)}`,
        allowed: who === 'operator' && allowedId,
        run: (db) => commit(db, [{ collection: where, documentId: id, fields: link }]),
      })),
    ),
    ...everyone.map((who): Case => ({
      who,
      where,
      what: 'delete, with its entry',
      allowed: who === 'operator',
      run: (db) => commit(db, [{ collection: where, documentId: existing[where], fields: null }]),
    })),
  ]);
}

const edited = { ...server, title: 'New' };
const edit: Write = { collection: 'sites1', documentId: 'server-01', fields: edited };
const listing = (changes: Fields) => (entry: Fields) => ({ ...entry, changes });
const many = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, index) => [
      `sites1/s-${index}`,
      { before: null, after: link },
    ]),
  );

/** The writes of a commit besides a link's, each given alone: refused. */
function partial(db: Database, parts: ('link' | 'version' | 'entry')[]) {
  const batch = db.batch();
  if (parts.includes('link')) batch.set(doc(db, 'sites1'), edited);
  if (parts.includes('version')) batch.set(doc(db, 'meta'), { number: VERSION + 1 });
  if (parts.includes('entry')) {
    batch.set(db.collection('audit').doc(String(VERSION + 1)), entryOf([edit]));
  }
  return batch.commit();
}

/** What an operator's commit must carry besides its writes; each forgery is refused. */
function companionWrites(): Case[] {
  const commits: [string, (db: Database) => Promise<unknown>, boolean][] = [
    ["the console's commit of one edit", (db) => commit(db, [edit]), true],
    ['a bare write, with no version or entry', (db) => partial(db, ['link']), false],
    [
      'a write and its entry, the version left as it was',
      (db) => partial(db, ['link', 'entry']),
      false,
    ],
    [
      'a write and the version moved, with no entry',
      (db) => partial(db, ['link', 'version']),
      false,
    ],
    ['the version moved alone', (db) => partial(db, ['version']), false],
    [
      'the version written as it is (stale)',
      (db) => commit(db, [edit], { version: VERSION }),
      false,
    ],
    ['the version moved by two', (db) => commit(db, [edit], { version: VERSION + 2 }), false],
    [
      'an entry named after another version',
      (db) => commit(db, [edit], { entryId: String(VERSION + 2) }),
      false,
    ],
    [
      'an entry that does not list the write',
      (db) =>
        commit(db, [edit], { entry: listing({ 'sites1/other': { before: null, after: link } }) }),
      false,
    ],
    [
      'an entry with another "after" than the write',
      (db) =>
        commit(db, [edit], {
          entry: listing({ 'sites1/server-01': { before: server, after: link } }),
        }),
      false,
    ],
    [
      'an entry with another "before" than was stored',
      (db) =>
        commit(db, [edit], {
          entry: listing({ 'sites1/server-01': { before: null, after: edited } }),
        }),
      false,
    ],
    [
      'an entry in another uid',
      (db) =>
        commit(db, [edit], { entry: (e) => ({ ...e, by: { uid: 'x', email: OPERATOR_EMAIL } }) }),
      false,
    ],
    [
      'an entry with another e-mail',
      (db) =>
        commit(db, [edit], {
          entry: (e) => ({ ...e, by: { uid: 'operator', email: 'x@zorvik.example' } }),
        }),
      false,
    ],
    [
      'an entry with a date of its own',
      (db) => commit(db, [edit], { entry: (e) => ({ ...e, at: Timestamp.now() }) }),
      false,
    ],
    [
      'an entry with an extra key',
      (db) => commit(db, [edit], { entry: (e) => ({ ...e, note: 'x' }) }),
      false,
    ],
    [
      'an entry with its changes as a list',
      (db) => commit(db, [edit], { entry: (e) => ({ ...e, changes: [null] }) }),
      false,
    ],
    [
      'an entry listing more documents than one publish can change (499)',
      (db) =>
        commit(db, [edit], {
          entry: (e) => ({ ...e, changes: { ...(e.changes as Fields), ...many(498) } }),
        }),
      false,
    ],
    [
      'an entry listing as many documents as one publish can change (498)',
      (db) =>
        commit(db, [edit], {
          entry: (e) => ({ ...e, changes: { ...(e.changes as Fields), ...many(497) } }),
        }),
      true,
    ],
    ['an update of an existing entry', (db) => doc(db, 'audit').set(entryOf([edit])), false],
  ];
  return commits.flatMap(([what, run, valid]) =>
    everyone.map((who): Case => ({
      who,
      where: 'sites1',
      what,
      allowed: who === 'operator' && valid,
      run,
    })),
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
  const cases = [...readsAndDeletes(), ...linkWrites(), ...companionWrites(), ...otherWrites()];
  it.each(cases.map((c) => ({ ...c, verdict: c.allowed ? 'allows' : 'refuses' })))(
    '$verdict: $who, $what, in $where',
    async ({ who, run, allowed }) => {
      const attempt = run(principals[who](environment).firestore());
      await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
    },
  );
});
