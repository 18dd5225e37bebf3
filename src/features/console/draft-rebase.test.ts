import {
  addRow,
  changesOf,
  deleteRow,
  draftFrom,
  editField,
  moveRowTo,
  rowKey,
  rowsAsDocuments,
  type Draft,
  type Fields,
  type LinkField,
  type Snapshot,
} from './draft';
import { rebaseDraft, settleConflict, type Conflict } from './draft-rebase';

// A, B and C at server-01..03; each side works in a draft of its own, as the console does.
const server = (n: number, name: string) => ({
  documentId: `server-0${n}`,
  fields: { id: String(n), title: name, url: `https://${name.toLowerCase()}.example/` },
});
const basis: Snapshot = {
  version: 4,
  sites1: [server(1, 'A'), server(2, 'B'), server(3, 'C')],
  sosmed1: [],
};
const KEYS = { A: rowKey(1), B: rowKey(2), C: rowKey(3) } as const;
type Name = keyof typeof KEYS;

type Step = (draft: Draft) => Draft;
const edit =
  (name: Name, field: LinkField, value: string): Step =>
  (draft) =>
    editField(draft, 'sites1', KEYS[name], field, value);
const move =
  (name: Name, place: number): Step =>
  (draft) =>
    moveRowTo(draft, 'sites1', KEYS[name], place);
const remove =
  (name: Name): Step =>
  (draft) =>
    deleteRow(draft, 'sites1', KEYS[name]);
const add =
  (title: string): Step =>
  (draft) =>
    addRow(draft, 'sites1', { id: '9', title, url: `https://${title.toLowerCase()}.example/` });
const worked = (steps: readonly Step[]) =>
  steps.reduce((draft, step) => step(draft), draftFrom(basis));
/** What the store holds after the other operator published their draft. */
const published = (steps: readonly Step[]): Snapshot => ({
  version: 5,
  ...rowsAsDocuments(worked(steps)),
});

const shown = (fields: Fields | null) =>
  fields === null ? 'deleted' : `${String(fields.title)} ${String(fields.url)}`;
const rowsOf = (draft: Draft) =>
  draft.rows.sites1.map((row) => `${row.documentId} ${shown(row.fields)}`);
const sidesOf = (conflicts: readonly Conflict[]) =>
  conflicts.map((conflict) => `${shown(conflict.mine)} | ${shown(conflict.theirs)}`);

interface Case {
  mine: Step[];
  theirs: Step[];
  rows: string[];
  conflicts?: string[];
  /** Documents the carried draft would still write over the store's. */
  writes: string[];
}

const a = 'A https://a.example/';
const b = 'B https://b.example/';
const c = 'C https://c.example/';
const d = 'D https://d.example/';

const cases: Record<string, Case> = {
  "I move C to the top while they change B's address": {
    mine: [move('C', 0)],
    theirs: [edit('B', 'url', 'https://b2.example/')],
    rows: [`server-01 ${c}`, `server-02 ${a}`, 'server-03 B https://b2.example/'],
    writes: ['server-01', 'server-02', 'server-03'],
  },
  "I change C's address while they move A to the bottom": {
    mine: [edit('C', 'url', 'https://c2.example/')],
    theirs: [move('A', 2)],
    rows: [`server-01 ${b}`, 'server-02 C https://c2.example/', `server-03 ${a}`],
    writes: ['server-02'],
  },
  'my edit and delete, their edit of another row and an added one': {
    mine: [edit('A', 'title', 'A mine'), remove('C')],
    theirs: [edit('B', 'title', 'B theirs'), add('D')],
    rows: [
      'server-01 A mine https://a.example/',
      'server-02 B theirs https://b.example/',
      `server-04 ${d}`,
    ],
    writes: ['server-01', 'server-03'],
  },
  'each side moves another row': {
    mine: [move('C', 0)],
    theirs: [move('A', 2)],
    rows: [`server-01 ${c}`, `server-02 ${b}`, `server-03 ${a}`],
    writes: ['server-01', 'server-02'],
  },
  'they delete a row while I move another': {
    mine: [move('C', 0)],
    theirs: [remove('A')],
    rows: [`server-02 ${c}`, `server-03 ${b}`],
    writes: ['server-02', 'server-03'],
  },
  'they add a row while I move one': {
    mine: [move('C', 0)],
    theirs: [add('D')],
    rows: [`server-01 ${c}`, `server-02 ${a}`, `server-03 ${b}`, `server-04 ${d}`],
    writes: ['server-01', 'server-02', 'server-03'],
  },
  'I delete a row they moved': {
    mine: [remove('A')],
    theirs: [move('A', 2)],
    rows: [`server-01 ${b}`, `server-02 ${c}`],
    writes: ['server-03'],
  },
  'they move a row I edited': {
    mine: [edit('A', 'title', 'A mine')],
    theirs: [move('A', 2)],
    rows: [`server-01 ${b}`, `server-02 ${c}`, 'server-03 A mine https://a.example/'],
    writes: ['server-03'],
  },
  'they move and edit a row while I edit another': {
    mine: [edit('A', 'title', 'A mine')],
    theirs: [move('C', 0), edit('C', 'url', 'https://c2.example/')],
    rows: [
      'server-01 C https://c2.example/',
      'server-02 A mine https://a.example/',
      `server-03 ${b}`,
    ],
    writes: ['server-02'],
  },
  'both add a row': {
    mine: [add('E')],
    theirs: [add('D')],
    rows: [
      `server-01 ${a}`,
      `server-02 ${b}`,
      `server-03 ${c}`,
      `server-04 ${d}`,
      'server-05 E https://e.example/',
    ],
    writes: ['server-05'],
  },
  'both edit a row, and they move it: theirs stands until chosen': {
    mine: [edit('B', 'title', 'B mine')],
    theirs: [edit('B', 'title', 'B theirs'), move('B', 0)],
    rows: ['server-01 B theirs https://b.example/', `server-02 ${a}`, `server-03 ${c}`],
    conflicts: ['B mine https://b.example/ | B theirs https://b.example/'],
    writes: [],
  },
  'they edit a row I deleted': {
    mine: [remove('B')],
    theirs: [edit('B', 'url', 'https://b2.example/')],
    rows: [`server-01 ${a}`, 'server-02 B https://b2.example/', `server-03 ${c}`],
    conflicts: ['deleted | B https://b2.example/'],
    writes: [],
  },
  'they delete a row I edited': {
    mine: [edit('A', 'title', 'A mine')],
    theirs: [remove('A')],
    rows: [`server-02 ${b}`, `server-03 ${c}`],
    conflicts: ['A mine https://a.example/ | deleted'],
    writes: [],
  },
};

describe('a draft carried onto a newer store', () => {
  it.each(Object.entries(cases))('%s', (_, { mine, theirs, rows, conflicts = [], writes }) => {
    const latest = published(theirs);
    const carried = rebaseDraft(worked(mine), latest);
    expect(carried.draft.basis).toBe(latest);
    expect(rowsOf(carried.draft)).toEqual(rows);
    expect(sidesOf(carried.conflicts)).toEqual(conflicts);
    expect(changesOf(carried.draft).map((change) => change.documentId)).toEqual(writes);
  });

  it('keeps each row on its key, so an open editor stays on it', () => {
    const latest = published([edit('B', 'url', 'https://b2.example/')]);
    const { draft } = rebaseDraft(worked([move('C', 0)]), latest);
    expect(draft.rows.sites1.map((row) => [row.key, row.fields.title])).toEqual([
      [KEYS.C, 'C'],
      [KEYS.A, 'A'],
      [KEYS.B, 'B'],
    ]);
  });

  it.each([
    [
      'both edit a row, and they move it: theirs stands until chosen',
      'mine',
      ['server-01 B mine https://b.example/', `server-02 ${a}`, `server-03 ${c}`],
    ],
    [
      'both edit a row, and they move it: theirs stands until chosen',
      'theirs',
      ['server-01 B theirs https://b.example/', `server-02 ${a}`, `server-03 ${c}`],
    ],
    ['they edit a row I deleted', 'mine', [`server-01 ${a}`, `server-03 ${c}`]],
    [
      'they delete a row I edited',
      'mine',
      ['server-01 A mine https://a.example/', `server-02 ${b}`, `server-03 ${c}`],
    ],
    ['they delete a row I edited', 'theirs', [`server-02 ${b}`, `server-03 ${c}`]],
  ] as const)('%s, settled for %s', (name, side, rows) => {
    const { mine, theirs } = cases[name]!;
    const { draft, conflicts } = rebaseDraft(worked(mine), published(theirs));
    expect(rowsOf(settleConflict(draft, conflicts[0]!, side))).toEqual(rows);
  });

  it('puts a row they deleted and I kept back after the row before it in my order', () => {
    const { draft, conflicts } = rebaseDraft(
      worked([move('A', 2), edit('A', 'title', 'A mine')]),
      published([remove('A')]),
    );
    // Settled after the operator moved C to the top meanwhile.
    const moved = moveRowTo(draft, 'sites1', KEYS.C, 0);
    expect(rowsOf(settleConflict(moved, conflicts[0]!, 'mine'))).toEqual([
      `server-02 ${c}`,
      'server-03 A mine https://a.example/',
      `server-04 ${b}`,
    ]);
  });

  it('sees its own publish, moves and all, as no conflict and nothing left to publish', () => {
    const steps = [move('C', 0), edit('A', 'title', 'A mine'), remove('B'), add('E')];
    const { draft, conflicts } = rebaseDraft(worked(steps), published(steps));
    expect(conflicts).toEqual([]);
    expect(changesOf(draft)).toEqual([]);
  });

  it('carries a draft kept before rows recorded their origin by document ids', () => {
    const kept = worked([edit('A', 'title', 'A mine')]);
    const unrecorded: Draft = {
      ...kept,
      rows: { ...kept.rows, sites1: kept.rows.sites1.map(({ origin: _, ...row }) => row) },
    };
    const { draft } = rebaseDraft(unrecorded, published([edit('B', 'title', 'B theirs')]));
    expect(rowsOf(draft)).toEqual([
      'server-01 A mine https://a.example/',
      'server-02 B theirs https://b.example/',
      `server-03 ${c}`,
    ]);
  });
});
