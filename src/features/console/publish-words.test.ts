import { ChangedMeanwhile } from './console-store';
import { positionsIn } from './draft-history';
import { draftFrom, changesOf, moveRowTo, deleteRows, type Snapshot } from './draft';
import { changeLines, failureOutcome, outcomeWords, type PublishOutcome } from './publish-words';
import { WORDS } from './words/messages';

// As the store's client throws them: a FirebaseError with the store's code.
const storeError = (code: string, message: string) =>
  Object.assign(new Error(message), { name: 'FirebaseError', code });

const server = (n: number, title = `Server ${n}`) => ({
  documentId: `server-0${n}`,
  fields: { id: String(n), title, url: `https://s${n}.example/` },
});
const snapshot: Snapshot = { sites1: [1, 2, 3, 4, 5].map((n) => server(n)), sosmed1: [] };
const start = draftFrom(snapshot);
const keyOf = (id: string) => start.rows.sites1.find((row) => row.documentId === id)?.key ?? '';

describe('the words for a publish’s outcome', () => {
  const moved = moveRowTo(start, 'sites1', keyOf('server-05'), 0);
  const published: PublishOutcome = {
    kind: 'published',
    changes: changesOf(moved),
    positions: positionsIn(moved.rows),
  };
  const meanwhile = failureOutcome(
    new ChangedMeanwhile([
      {
        collection: 'sites1',
        documentId: 'server-02',
        loaded: { title: 'A' },
        now: { title: 'B' },
      },
      { collection: 'sites1', documentId: 'server-09', loaded: null, now: { title: 'N' } },
    ]),
  );
  it.each<[string, PublishOutcome, 'id' | 'en', string, string[]]>([
    [
      'published',
      published,
      'en',
      'Published 5 documents.',
      ['sites1/server-01 "Server 5": moved to position 1'],
    ],
    [
      'published',
      published,
      'id',
      '5 dokumen diterbitkan.',
      ['sites1/server-01 "Server 5": dipindah ke posisi 1'],
    ],
    [
      'undone',
      { ...published, kind: 'undone' },
      'en',
      'That publish was undone by a new publish. Published 5 documents.',
      ['sites1/server-01 "Server 5": moved to position 1'],
    ],
    [
      'changed meanwhile',
      meanwhile,
      'en',
      'Nothing was published: another operator changed the links since you loaded them. Your draft is kept. Start over from the store to see their changes.',
      [
        'sites1/server-02 was changed by someone else: title "A" → "B"',
        'sites1/server-09 was added by someone else',
      ],
    ],
    [
      'changed meanwhile',
      meanwhile,
      'id',
      'Tidak ada yang diterbitkan: operator lain mengubah link sejak Anda memuatnya. Draf Anda tetap tersimpan. Mulai ulang dari data untuk melihat perubahan mereka.',
      [
        'sites1/server-02 diubah oleh orang lain: title "A" → "B"',
        'sites1/server-09 ditambahkan oleh orang lain',
      ],
    ],
    [
      'refused',
      failureOutcome(storeError('permission-denied', 'Missing or insufficient permissions.')),
      'en',
      'The store refused the publish (permission-denied: Missing or insufficient permissions.). Nothing was written.',
      [],
    ],
    [
      'unreachable',
      failureOutcome(storeError('unavailable', 'offline')),
      'id',
      'Data tidak dapat dihubungi, jadi tidak ada yang diterbitkan. Draf Anda tetap tersimpan: terbitkan lagi saat data bisa dihubungi.',
      [],
    ],
    [
      'a network failure',
      failureOutcome(new TypeError('Failed to fetch')),
      'en',
      WORDS.en.unreachable,
      [],
    ],
  ])('%s, in %s', (_name, outcome, language, text, lines) => {
    expect(outcomeWords(outcome, WORDS[language])).toEqual({ text, lines });
  });
});

describe('the change list', () => {
  const lines = (draft: typeof start) =>
    changeLines(changesOf(draft), positionsIn(draft.rows), WORDS.en);
  const up = (draft: typeof start, title: string, place: number) => {
    const key = draft.rows.sites1.find((row) => row.fields.title === title)?.key ?? '';
    return moveRowTo(draft, 'sites1', key, place);
  };

  it.each([
    [
      'the last to the top',
      up(start, 'Server 5', 0),
      ['sites1/server-01 "Server 5": moved to position 1'],
    ],
    [
      'the first to the bottom',
      up(start, 'Server 1', 4),
      ['sites1/server-05 "Server 1": moved to position 5'],
    ],
    [
      'two neighbours swapped',
      up(start, 'Server 3', 1),
      ['sites1/server-02 "Server 3": moved to position 2'],
    ],
    [
      'two moves',
      up(up(start, 'Server 5', 0), 'Server 4', 1),
      [
        'sites1/server-01 "Server 5": moved to position 1',
        'sites1/server-02 "Server 4": moved to position 2',
      ],
    ],
    [
      'a move and a deletion',
      deleteRows(up(start, 'Server 4', 0), 'sites1', new Set([keyOf('server-02')])),
      ['sites1/server-01 "Server 4": moved to position 1', 'sites1/server-02 "Server 2": deleted'],
    ],
  ])('%s', (_name, draft, expected) => {
    expect(lines(draft)).toEqual(expected);
  });
});
