import type { DraftRow } from './draft';
import { pastedAddresses, rowsMatching } from './row-find';

const row = (documentId: string, title: string, url: unknown): DraftRow => ({
  key: documentId,
  documentId,
  fields: { id: '1', title, url },
});
const rows = [
  row('server-01', 'Server Jakarta', 'https://jkt.example/'),
  row('server-02', 'Server Bali', 'https://dps.example/play'),
  row('server-03', 'Cadangan', 42),
];

describe('finding rows', () => {
  it.each([
    ['', ['server-01', 'server-02', 'server-03']],
    ['  bali ', ['server-02']],
    ['SERVER', ['server-01', 'server-02']],
    ['jkt.example', ['server-01']],
    ['/play', ['server-02']],
    ['42', ['server-03']],
    ['tidak ada', []],
  ])('%j finds %j', (query, expected) => {
    expect(rowsMatching(rows, query).map((r) => r.documentId)).toEqual(expected);
  });
});

describe('pasted addresses', () => {
  it.each([
    ['https://a.example/', ['https://a.example/']],
    [
      'https://a.example/\nhttps://b.example/\r\nhttps://c.example/',
      ['https://a.example/', 'https://b.example/', 'https://c.example/'],
    ],
    [
      '  https://a.example/ https://b.example/\t https://c.example/ \n',
      ['https://a.example/', 'https://b.example/', 'https://c.example/'],
    ],
    ['https://a.example/\n\nhttps://a.example/', ['https://a.example/']],
    ['', []],
    // A one-line field keeps what was pasted with its line breaks taken out.
    [
      'https://a.example/https://b.example/play?x=1HTTP://c.example/',
      ['https://a.example/', 'https://b.example/play?x=1', 'HTTP://c.example/'],
    ],
  ])('%j', (text, expected) => {
    expect(pastedAddresses(text)).toEqual(expected);
  });
});
