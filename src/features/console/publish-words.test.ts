import type { Problem } from '../../operator/rules/validate';
import { positionsIn } from './draft-history';
import {
  addRow,
  changesOf,
  deleteRows,
  draftFrom,
  moveRowTo,
  publishPurpose,
  restoreRow,
  type Snapshot,
} from './draft';
import type { PublishOutcome } from './publish-outcome';
import { changeLines, outcomeWords, restoredIdsOf } from './publish-words';
import { checkerLine } from './words/checker-words';
import { WORDS, type Language } from './words/messages';

const server = (n: number, title = `Server ${n}`) => ({
  documentId: `server-0${n}`,
  fields: { id: String(n), title, url: `https://s${n}.example/` },
});
const snapshot: Snapshot = {
  version: 3,
  sites1: [1, 2, 3, 4, 5].map((n) => server(n)),
  sosmed1: [],
};
const start = draftFrom(snapshot);
const keyOf = (id: string) => start.rows.sites1.find((row) => row.documentId === id)?.key ?? '';

describe('the words for a publish’s outcome', () => {
  const moved = moveRowTo(start, 'sites1', keyOf('server-05'), 0);
  const setting = { positions: positionsIn(moved.rows), undone: false };
  const published: PublishOutcome = { kind: 'published', version: 4, changes: changesOf(moved) };
  const meanwhile: PublishOutcome = {
    kind: 'changed-meanwhile',
    changed: [
      {
        collection: 'sites1',
        documentId: 'server-02',
        before: { title: 'A' },
        after: { title: 'B' },
      },
      { collection: 'sites1', documentId: 'server-09', before: null, after: { title: 'N' } },
    ],
  };
  const typo: Problem = {
    collection: 'sites1',
    documentId: 'server-01',
    field: 'url',
    kind: 'address-typo',
    meant: 'https://',
    message:
      '"htps://a" is a mistyped web address (it should begin with https://): the button would open nothing',
  };
  it.each<[string, PublishOutcome, Language, boolean, string, string[]]>([
    [
      'published',
      published,
      'en',
      false,
      'Published 5 documents (version 4).',
      ['sites1/server-01 "Server 5": moved to position 1'],
    ],
    [
      'published',
      published,
      'id',
      false,
      '5 dokumen diterbitkan (versi 4).',
      ['sites1/server-01 "Server 5": dipindah ke posisi 1'],
    ],
    [
      'an undo published',
      published,
      'en',
      true,
      'That publish was undone by a new publish. Published 5 documents (version 4).',
      ['sites1/server-01 "Server 5": moved to position 1'],
    ],
    [
      'nothing to publish',
      { kind: 'nothing-to-publish' },
      'id',
      false,
      'Tidak ada perubahan untuk diterbitkan.',
      [],
    ],
    [
      'too many',
      { kind: 'too-many', count: 600, most: 498 },
      'en',
      false,
      'Nothing was published: 600 documents changed, but one publish takes at most 498. Start over, make part of the changes, publish, then the rest.',
      [],
    ],
    [
      'changed meanwhile',
      meanwhile,
      'en',
      false,
      'Nothing was published: another operator published since you loaded the links. Your draft is carried onto their version; your changes are kept.',
      [
        'sites1/server-02 was changed by someone else: title "A" → "B"',
        'sites1/server-09 was added by someone else',
      ],
    ],
    [
      'changed meanwhile',
      meanwhile,
      'id',
      false,
      'Tidak ada yang diterbitkan: operator lain menerbitkan sejak Anda memuat link. Draf Anda dibawa ke versi mereka; perubahan Anda tetap ada.',
      [
        'sites1/server-02 diubah oleh orang lain: title "A" → "B"',
        'sites1/server-09 ditambahkan oleh orang lain',
      ],
    ],
    [
      'changed meanwhile, by a named operator',
      { ...meanwhile, changed: [], version: 7, by: { uid: 'u-2', email: 'budi@zorvik.example' } },
      'en',
      false,
      'Nothing was published: another operator published since you loaded the links. Your draft is carried onto their version; your changes are kept. Version 7 was published by budi@zorvik.example.',
      [],
    ],
    [
      'changed meanwhile, by a named operator',
      { ...meanwhile, changed: [], version: 7, by: { uid: 'u-2' } },
      'id',
      false,
      'Tidak ada yang diterbitkan: operator lain menerbitkan sejak Anda memuat link. Draf Anda dibawa ke versi mereka; perubahan Anda tetap ada. Versi 7 diterbitkan oleh akun u-2.',
      [],
    ],
    [
      'rate limited',
      { kind: 'rate-limited', retryAfterSeconds: 42 },
      'en',
      false,
      'Nothing was published: you have published often in the last minute. Your draft is kept: try again in 42 seconds.',
      [],
    ],
    [
      'rate limited',
      { kind: 'rate-limited', retryAfterSeconds: 1 },
      'id',
      false,
      'Tidak ada yang diterbitkan: Anda sudah sering menerbitkan dalam satu menit terakhir. Draf Anda tetap tersimpan: coba lagi dalam 1 detik.',
      [],
    ],
    [
      'an undo of documents changed since',
      { kind: 'undo-stale' },
      'en',
      true,
      'Nothing was undone: the documents that publish changed have been changed again since. Start over from the store and change what is needed by hand.',
      [],
    ],
    [
      'an undo of documents changed since',
      { kind: 'undo-stale' },
      'id',
      true,
      'Tidak ada yang dibatalkan: dokumen yang diubah penerbitan itu sudah diubah lagi sejak itu. Mulai ulang dari data dan ubah sendiri yang perlu.',
      [],
    ],
    [
      'refused as not the undo',
      {
        kind: 'refused',
        problems: [{ kind: 'not-the-undo', version: 6, message: 'does not undo version 6' }],
      },
      'id',
      true,
      'Tidak ada yang diterbitkan: dokumen yang dikirim bukan pembatalan versi 6. Mulai ulang dari data, lalu batalkan lagi.',
      [],
    ],
    [
      'refused rows',
      { kind: 'refused', problems: [typo] },
      'id',
      false,
      'Tidak ada yang diterbitkan: aturan data menolak dokumen ini sebagaimana adanya. Perbaiki, lalu terbitkan lagi.',
      [
        'DITOLAK sites1/server-01 kolom "url": alamat web salah ketik (seharusnya diawali https://): tombolnya tidak akan membuka apa pun',
      ],
    ],
    [
      'refused rows',
      { kind: 'refused', problems: [typo] },
      'en',
      false,
      "Nothing was published: the store's rules refuse these documents as they are. Mend them, then publish again.",
      [`REFUSED sites1/server-01 field "url": ${typo.message}`],
    ],
    [
      'refused by the store',
      { kind: 'refused', problems: [], code: 'permission-denied' },
      'en',
      false,
      "Nothing was published: the store's rules refused the publish (permission-denied). Your account may no longer be an operator: sign out, sign in again and retry.",
      [],
    ],
    [
      'signed out',
      { kind: 'signed-out' },
      'id',
      false,
      'Sesi Anda berakhir, jadi tidak ada yang diterbitkan. Masuk lagi.',
      [],
    ],
    [
      'unreachable',
      { kind: 'unreachable' },
      'id',
      false,
      'Data tidak dapat dihubungi, jadi tidak ada yang diterbitkan. Draf Anda tetap tersimpan: terbitkan lagi saat data bisa dihubungi.',
      [],
    ],
  ])('%s, in %s', (_name, outcome, language, undone, text, lines) => {
    expect(outcomeWords(outcome, WORDS[language], language, { ...setting, undone })).toEqual({
      text,
      lines,
    });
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
      'two moves, the second to the last place',
      up(up(start, 'Server 5', 0), 'Server 2', 4),
      [
        'sites1/server-01 "Server 5": moved to position 1',
        'sites1/server-05 "Server 2": moved to position 5',
      ],
    ],
    [
      'two rows that changed places over one left where it was',
      up(up(start, 'Server 1', 1), 'Server 3', 0),
      [
        'sites1/server-01 "Server 3": moved to position 1',
        'sites1/server-03 "Server 1": moved to position 3',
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

describe('a row put back from the history', () => {
  // server-03 was retired by an earlier publish; server-02 was retired too, but its id is
  // taken again, so it comes back as a new row at the end.
  const retired = draftFrom({
    version: 4,
    sites1: [server(1), { ...server(2), fields: { ...server(2).fields, title: 'Other' } }],
    sosmed1: [],
  });
  const back = addRow(
    restoreRow(
      restoreRow(retired, 'sites1', 'server-03', server(3).fields),
      'sites1',
      'server-02',
      server(2).fields,
    ),
    'sites1',
    { id: '9', title: 'Fresh', url: 'https://fresh.example/' },
  );
  const restored = restoredIdsOf(publishPurpose(back));

  it.each<[Language, string[]]>([
    [
      'en',
      [
        'sites1/server-03 "Server 3": restored',
        'sites1/server-04 "Server 2": restored',
        'sites1/server-05 "Fresh": added',
      ],
    ],
    [
      'id',
      [
        'sites1/server-03 "Server 3": dipulihkan',
        'sites1/server-04 "Server 2": dipulihkan',
        'sites1/server-05 "Fresh": ditambahkan',
      ],
    ],
  ])('is told as a restore, in %s, in the change list and once published', (language, expected) => {
    const changes = changesOf(back);
    const positions = positionsIn(back.rows);
    expect(changeLines(changes, positions, WORDS[language], restored)).toEqual(expected);
    const outcome: PublishOutcome = { kind: 'published', version: 5, changes };
    expect(
      outcomeWords(outcome, WORDS[language], language, { positions, undone: false, restored })
        .lines,
    ).toEqual(expected);
  });
});

describe('the words of a publish', () => {
  const link = { id: '1', title: 'A', url: 'https://a.example/' };
  const change = {
    collection: 'sites1' as const,
    documentId: 'server-01',
    before: { ...link, note: 'x' },
    after: link,
  };
  const atFirst = () => 1;

  it('name a field one side lacks as (none), never undefined', () => {
    expect(changeLines([change], atFirst, WORDS.en)).toEqual([
      'sites1/server-01: note "x" → (none)',
    ]);
    expect(
      outcomeWords(
        {
          kind: 'changed-meanwhile',
          changed: [{ ...change, before: link, after: { ...link, note: 'x' } }],
        },
        WORDS.en,
        'en',
        { positions: atFirst, undone: false },
      ).lines,
    ).toEqual(['sites1/server-01 was changed by someone else: note (none) → "x"']);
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
  const unreachable: Record<Language, RegExp> = {
    en: /could not be reached/,
    id: /tidak dapat dihubungi/,
  };

  it.each(
    (['en', 'id'] as const).flatMap((language) =>
      outcomes.map((outcome) => [outcome.kind, language, outcome] as const),
    ),
  )(
    '%s in %s: a sentence, no undefined, and a refusal never called an unreachable store',
    (kind, language, outcome) => {
      const { text, lines } = outcomeWords(outcome, WORDS[language], language, {
        positions: atFirst,
        undone: false,
      });
      const all = [text, ...lines].join('\n');
      expect(text).toMatch(/\.$/);
      expect(all).not.toMatch(/undefined/);
      expect(unreachable[language].test(all)).toBe(kind === 'unreachable');
    },
  );
});

describe('the words for addresses and titles that would go live broken', () => {
  const row = { collection: 'sites1', documentId: 'server-02' };
  it.each<[Problem, string, string]>([
    [
      {
        ...row,
        field: 'url',
        kind: 'address-edge-space',
        message: 'begins or ends with a space, which the button would open as part of the address',
      },
      'ERROR sites1/server-02 field "url": begins or ends with a space, which the button would open as part of the address',
      'GALAT sites1/server-02 kolom "url": diawali atau diakhiri spasi, yang akan dibuka tombol sebagai bagian dari alamat',
    ],
    [
      {
        ...row,
        field: 'url',
        kind: 'address-inner-space',
        count: 3,
        message:
          'holds spaces inside the address (3 addresses in one field?): give each its own row',
      },
      'ERROR sites1/server-02 field "url": holds spaces inside the address (3 addresses in one field?): give each its own row',
      'GALAT sites1/server-02 kolom "url": berisi spasi di dalam alamat (3 alamat dalam satu kolom?): beri masing-masing barisnya sendiri',
    ],
    [
      {
        ...row,
        field: 'title',
        kind: 'control-character',
        character: 'U+202E',
        message:
          'holds the invisible control character U+202E, which changes how the text reads or breaks it',
      },
      'ERROR sites1/server-02 field "title": holds the invisible control character U+202E, which changes how the text reads or breaks it',
      'GALAT sites1/server-02 kolom "title": berisi karakter kendali tak terlihat U+202E, yang mengubah cara teks terbaca atau merusaknya',
    ],
  ])('%# in English and Indonesian', (problem, english, indonesian) => {
    expect(checkerLine('ERROR', problem, 'en')).toBe(english);
    expect(checkerLine('ERROR', problem, 'id')).toBe(indonesian);
  });

  it('names both rows of a duplicate', () => {
    const problem: Problem = {
      ...row,
      field: 'url',
      kind: 'duplicate-address',
      other: 'server-01',
      message: 'x',
    };
    expect(checkerLine('WARNING', problem, 'id')).toBe(
      'PERINGATAN sites1/server-02 kolom "url": sama dengan "url" milik sites1/server-01: kedua baris berisi nilai yang sama',
    );
  });
});
