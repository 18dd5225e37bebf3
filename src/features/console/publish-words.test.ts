import { changeLine, meanwhileLine, outcomeWords } from './publish-words';
import type { PublishOutcome } from './publish-outcome';

const link = { id: '1', title: 'A', url: 'https://a.example/' };
const change = {
  collection: 'sites1' as const,
  documentId: 'server-01',
  before: { ...link, note: 'x' },
  after: link,
};

describe('the words of a publish', () => {
  it('name a field one side lacks as (none), never undefined', () => {
    expect(changeLine(change)).toBe('sites1/server-01: note "x" → (none)');
    expect(meanwhileLine({ ...change, before: link, after: { ...link, note: 'x' } })).toBe(
      'sites1/server-01 was changed by someone else: note (none) → "x"',
    );
  });

  const outcomes: PublishOutcome[] = [
    { kind: 'published', version: 3, changes: [change] },
    { kind: 'nothing-to-publish' },
    { kind: 'too-many', count: 499, most: 498 },
    { kind: 'too-large', bytes: 1_300_000, most: 1_048_576 },
    { kind: 'changed-meanwhile', changed: [change] },
    { kind: 'changed-meanwhile', changed: [] },
    {
      kind: 'refused',
      problems: [
        {
          collection: 'sites1',
          documentId: 'a',
          field: 'title',
          message: 'is 201 characters long; at most 200 can be written',
        },
      ],
    },
    { kind: 'refused', problems: [], code: 'permission-denied' },
    { kind: 'refused', problems: [], code: 'invalid-argument' },
    { kind: 'signed-out' },
    { kind: 'unreachable' },
  ];

  it.each(outcomes.map((outcome) => [outcome.kind, outcome] as const))(
    '%s: a sentence, no undefined, and a refusal never called an unreachable store',
    (kind, outcome) => {
      const { text, lines } = outcomeWords(outcome);
      const all = [text, ...lines].join('\n');
      expect(text).toMatch(/\.$/);
      expect(all).not.toMatch(/undefined/);
      expect(/could not be reached/.test(all)).toBe(kind === 'unreachable');
    },
  );

  it('names the document, field and rule of a refusal known beforehand', () => {
    const { lines } = outcomeWords(outcomes[6] as PublishOutcome);
    expect(lines).toEqual([
      'REFUSED sites1/a field "title": is 201 characters long; at most 200 can be written',
    ]);
  });
});
