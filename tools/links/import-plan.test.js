const { planImport, sameValue } = require('./import-plan');

/** @param {string} id @param {string} title @param {unknown} url */
const link = (id, title, url) => ({ id, title, url });
const a = link('1', 'A', 'https://a.example/');
const b = link('2', 'B', 'https://b.example/');
const c = link('3', 'C', 'https://c.example/');
/** @param {Record<string, import('../../src/operator/rules/dataset').Fields>} entries */
const map = (entries) => new Map(Object.entries(entries));

const current = {
  sites1: map({ a, b }),
  sosmed1: map({ fb: link('1', 'Facebook', '') }),
};

/** @param {import('./import-plan').ImportPlan} plan */
const summary = (plan) => ({
  writes: plan.writes.map((write) => `${write.kind} ${write.collection}/${write.documentId}`),
  deletes: plan.deletes.map((gone) => `${gone.collection}/${gone.documentId}`),
  unchanged: plan.unchanged,
  result: Object.fromEntries(
    Object.entries(plan.result).map(([name, docs]) => [name, [...(docs ?? new Map()).keys()]]),
  ),
});

describe('planImport', () => {
  it.each([
    [
      'adds, changes and keeps documents, leaving others as they are',
      { sites1: map({ a, b: { ...b, url: 'https://b2.example/' }, c }) },
      false,
      {
        writes: ['change sites1/b', 'add sites1/c'],
        deletes: [],
        unchanged: 1,
        result: { sites1: ['a', 'b', 'c'] },
      },
    ],
    [
      'without --replace keeps documents missing from the file',
      { sites1: map({ c }) },
      false,
      { writes: ['add sites1/c'], deletes: [], unchanged: 0, result: { sites1: ['a', 'b', 'c'] } },
    ],
    [
      'with --replace deletes documents missing from the file, only in its collections',
      { sites1: map({ c }) },
      true,
      {
        writes: ['add sites1/c'],
        deletes: ['sites1/a', 'sites1/b'],
        unchanged: 0,
        result: { sites1: ['c'] },
      },
    ],
    [
      'with --replace and an empty collection in the file deletes all of it',
      { sosmed1: new Map() },
      true,
      { writes: [], deletes: ['sosmed1/fb'], unchanged: 0, result: { sosmed1: [] } },
    ],
    [
      'writes nothing when the file is what is stored',
      { sites1: map({ b, a }), sosmed1: map({ fb: link('1', 'Facebook', '') }) },
      true,
      {
        writes: [],
        deletes: [],
        unchanged: 3,
        result: { sites1: ['a', 'b'], sosmed1: ['fb'] },
      },
    ],
  ])('%s', (_case, incoming, replace, expected) => {
    expect(summary(planImport(current, incoming, { replace }))).toEqual(expected);
  });

  it('gives the collections afterwards in Firestore order, with the file’s fields', () => {
    const plan = planImport(current, { sites1: map({ 10: c, 9: a }) }, { replace: false });
    expect([...(plan.result.sites1 ?? [])]).toEqual([
      ['10', c],
      ['9', a],
      ['a', a],
      ['b', b],
    ]);
  });
});

describe('sameValue', () => {
  const timestamp = { toDate: () => new Date(0) };
  Object.setPrototypeOf(timestamp, { constructor: function Timestamp() {} });

  it.each([
    [{ x: [1, { y: 'z' }] }, { x: [1, { y: 'z' }] }, true],
    [{ x: 1 }, { x: 1, y: undefined }, false],
    [{ x: 1, y: 2 }, { x: 1 }, false],
    [{ x: [1, 2] }, { x: [2, 1] }, false],
    [{ x: 1 }, { x: '1' }, false],
    [{ x: null }, { x: {} }, false],
    [{ x: timestamp }, { x: {} }, false],
    [{ x: [] }, { x: {} }, false],
  ])('compares stored %j with %j: %s', (stored, wanted, same) => {
    expect(sameValue(stored, wanted)).toBe(same);
  });
});
