import { changesOf, deleteRows, draftFrom, editField, type Draft, type Snapshot } from './draft';
import { rebaseDraft, settleConflict } from './draft-rebase';

const server = (documentId: string, title: string, url: string) => ({
  documentId,
  fields: { id: documentId.slice(-1), title, url },
});
const basis: Snapshot = {
  version: 4,
  sites1: [
    server('server-01', 'Satu', 'https://one.example/'),
    server('server-02', 'Dua', 'https://two.example/'),
    server('server-03', 'Tiga', 'https://three.example/'),
  ],
  sosmed1: [],
};
const keyOf = (draft: Draft, documentId: string) =>
  draft.rows.sites1.find((row) => row.documentId === documentId)?.key ?? '';
const titles = (draft: Draft) =>
  draft.rows.sites1.map((row) => `${row.documentId}=${row.fields.title}`);

function myDraft(): Draft {
  let draft = draftFrom(basis);
  draft = editField(draft, 'sites1', keyOf(draft, 'server-01'), 'title', 'Satu baru');
  draft = editField(draft, 'sites1', keyOf(draft, 'server-02'), 'title', 'Dua saya');
  return deleteRows(draft, 'sites1', new Set([keyOf(draft, 'server-03')]));
}

describe('a draft carried onto a newer store', () => {
  // Another operator renamed server-02 differently and added server-04.
  const latest: Snapshot = {
    version: 5,
    sites1: [
      server('server-01', 'Satu', 'https://one.example/'),
      server('server-02', 'Dua mereka', 'https://two.example/'),
      server('server-03', 'Tiga', 'https://three.example/'),
      server('server-04', 'Empat', 'https://four.example/'),
    ],
    sosmed1: [],
  };

  it('keeps changes to rows only this draft touched and stands on the store for the rest', () => {
    const { draft, conflicts } = rebaseDraft(myDraft(), latest);
    expect(draft.basis).toBe(latest);
    expect(titles(draft)).toEqual([
      'server-01=Satu baru',
      'server-02=Dua mereka',
      'server-04=Empat',
    ]);
    expect(conflicts).toEqual([
      {
        collection: 'sites1',
        documentId: 'server-02',
        mine: { id: '2', title: 'Dua saya', url: 'https://two.example/' },
        theirs: { id: '2', title: 'Dua mereka', url: 'https://two.example/' },
      },
    ]);
    // A row keeps its key, so an open editor stays on it.
    expect(keyOf(draft, 'server-01')).toBe(keyOf(myDraft(), 'server-01'));
  });

  it.each([
    ['mine', 'server-02=Dua saya'],
    ['theirs', 'server-02=Dua mereka'],
  ] as const)('settles a conflict for %s', (side, expected) => {
    const { draft, conflicts } = rebaseDraft(myDraft(), latest);
    const settled = settleConflict(draft, conflicts[0]!, side);
    expect(titles(settled)).toContain(expected);
    expect(changesOf(settled).map((change) => change.documentId)).toEqual(
      side === 'mine' ? ['server-01', 'server-02', 'server-03'] : ['server-01', 'server-03'],
    );
  });

  it('sees its own publish as no conflict and nothing left to publish', () => {
    const mine = myDraft();
    const published: Snapshot = {
      version: 5,
      sites1: mine.rows.sites1.map(({ documentId, fields }) => ({ documentId, fields })),
      sosmed1: [],
    };
    const { draft, conflicts } = rebaseDraft(mine, published);
    expect(conflicts).toEqual([]);
    expect(changesOf(draft)).toEqual([]);
  });

  it('reports a row deleted there and edited here, and settles it back in', () => {
    const gone: Snapshot = { ...basis, version: 5, sites1: basis.sites1.slice(1) };
    const { draft, conflicts } = rebaseDraft(myDraft(), gone);
    expect(conflicts.map((c) => [c.documentId, c.theirs])).toEqual([['server-01', null]]);
    expect(titles(settleConflict(draft, conflicts[0]!, 'mine'))[0]).toBe('server-01=Satu baru');
  });
});
