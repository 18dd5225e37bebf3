import {
  addRow,
  blocksPublishing,
  changesOf,
  deleteRow,
  draftFrom,
  editField,
  idAfter,
  moveRow,
  problemsOf,
  publishPurpose,
  recordsOf,
  restoreRow,
  type Draft,
  type Snapshot,
} from './draft';

const link = (id: string, title: string, url: string) => ({ id, title, url });
const basis: Snapshot = {
  version: 0,
  sites1: [
    { documentId: 'server-01', fields: link('1', 'Server 1', 'https://one.example/') },
    { documentId: 'server-02', fields: link('2', 'Server 2', 'https://two.example/') },
  ],
  sosmed1: [{ documentId: 'channel-01', fields: link('1', 'Facebook', 'https://fb.example/') }],
};
const keyOf = (draft: Draft, documentId: string) =>
  draft.rows.sites1.find((row) => row.documentId === documentId)?.key ?? '';
const linesOf = (draft: Draft) =>
  [...problemsOf(draft).values()].flat().map(({ line, blocks }) => `${blocks ? 'x' : '-'} ${line}`);

describe('idAfter', () => {
  it.each([
    [undefined, 'sites1', 'server-01'],
    [undefined, 'sosmed1', 'channel-01'],
    ['server-02', 'sites1', 'server-03'],
    ['server-09', 'sites1', 'server-10'],
    ['server-99', 'sites1', 'server-99-1'],
    ['zeta', 'sites1', 'zeta-1'],
  ] as const)('after %s in %s: %s', (last, collection, expected) => {
    expect(idAfter(last, collection)).toBe(expected);
    if (last !== undefined) expect(expected > last).toBe(true);
  });
});

describe('the draft', () => {
  it('has no changes as loaded', () => {
    expect(changesOf(draftFrom(basis))).toEqual([]);
  });

  it('moves a row by swapping document ids, so both documents change', () => {
    const draft = draftFrom(basis);
    const moved = moveRow(draft, 'sites1', keyOf(draft, 'server-02'), -1);
    expect(moved.rows.sites1.map((row) => [row.documentId, row.fields.title])).toEqual([
      ['server-01', 'Server 2'],
      ['server-02', 'Server 1'],
    ]);
    expect(changesOf(moved).map((change) => change.documentId)).toEqual(['server-01', 'server-02']);
    // Moving back undoes it: nothing to publish.
    expect(changesOf(moveRow(moved, 'sites1', keyOf(draft, 'server-02'), 1))).toEqual([]);
    expect(moveRow(draft, 'sites1', keyOf(draft, 'server-01'), -1)).toBe(draft);
  });

  it('adds at the end of the list and deletes', () => {
    const added = addRow(draftFrom(basis), 'sites1', link('3', 'Server 3', 'https://3.example/'));
    const deleted = deleteRow(added, 'sites1', keyOf(added, 'server-01'));
    expect(changesOf(deleted)).toEqual([
      {
        collection: 'sites1',
        documentId: 'server-01',
        before: basis.sites1[0]?.fields,
        after: null,
      },
      {
        collection: 'sites1',
        documentId: 'server-03',
        before: null,
        after: link('3', 'Server 3', 'https://3.example/'),
      },
    ]);
  });

  it.each([
    ['a valid draft', (d: Draft) => d, []],
    [
      'an empty server title',
      (d: Draft) => editField(d, 'sites1', keyOf(d, 'server-01'), 'title', ''),
      ['x WARNING sites1/server-01 field "title": is empty: the server button has no label'],
    ],
    [
      'a url that is not http(s), which does not hide the link',
      (d: Draft) => editField(d, 'sites1', keyOf(d, 'server-01'), 'url', 'tg://x'),
      [
        '- WARNING sites1/server-01 field "url": "tg://x" is not an absolute http(s) address ' +
          'such as https://zorvik.example/',
      ],
    ],
    [
      "a title over the store's limit in a row to be written",
      (d: Draft) => editField(d, 'sites1', keyOf(d, 'server-01'), 'title', 'x'.repeat(201)),
      [
        'x ERROR sites1/server-01 field "title": is 201 characters long; at most 200 can be ' +
          'written',
      ],
    ],
    [
      'a second Facebook record',
      (d: Draft) => addRow(d, 'sosmed1', link('2', 'Facebook', 'https://fb2.example/')),
      [
        'x WARNING sosmed1/channel-02 field "title": a second "Facebook" record: only the ' +
          'first (sosmed1/channel-01) is used',
      ],
    ],
  ])('problems of %s', (_case, change, expected) => {
    const draft = change(draftFrom(basis));
    expect(linesOf(draft)).toEqual(expected);
    expect(blocksPublishing(problemsOf(draft))).toBe(expected.some((line) => line.startsWith('x')));
  });

  it('flags a stored value that is not text, and the preview gets no servers, as a phone would', () => {
    const broken: Snapshot = {
      ...basis,
      sites1: [
        ...basis.sites1,
        { documentId: 'server-03', fields: { id: '3', title: 'S', url: 42 } },
      ],
    };
    const draft = draftFrom(broken);
    expect(linesOf(draft)).toEqual([
      'x ERROR sites1/server-03 field "url": is a number (42); it must be text',
    ]);
    expect(recordsOf(draft.rows.sites1)).toEqual([]);
    expect(recordsOf(draft.rows.sosmed1)).toHaveLength(1);
  });
});

describe("a publish's purpose", () => {
  it('names the restored rows it still writes, and none once they are gone again', () => {
    const retired = basis.sites1[1]!;
    const without = deleteRow(draftFrom(basis), 'sites1', keyOf(draftFrom(basis), 'server-02'));
    const published = { ...basis, version: 1, sites1: basis.sites1.slice(0, 1) };
    const restored = restoreRow(draftFrom(published), 'sites1', 'server-02', retired.fields);
    expect(publishPurpose(restored)).toEqual({ kind: 'restore', ids: ['sites1/server-02'] });
    // Put back where a row stands now: it comes in at the end, under a new id.
    const twice = restoreRow(without, 'sites1', 'server-01', basis.sites1[0]!.fields);
    expect(publishPurpose(twice)).toEqual({ kind: 'restore', ids: ['sites1/server-03'] });
    const undone = deleteRow(restored, 'sites1', keyOf(restored, 'server-02'));
    expect(publishPurpose(undone)).toBeUndefined();
    expect(publishPurpose(draftFrom(basis))).toBeUndefined();
  });
});
