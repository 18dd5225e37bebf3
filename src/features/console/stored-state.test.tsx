// What the console reads back from the store and the browser can be anything: each reader
// gives a value it can show, never a throw, and each part of the page fails alone.
import { screen } from '@testing-library/react-native';
import { Timestamp } from 'firebase/firestore/lite';
import { Text } from 'react-native-paper';

import { renderInFrame } from '../../../test-support/render';
import { readAuditEntry } from './audit-entry';
import { draftFrom, editField, type Draft } from './draft';
import { keepDraft, readDraft } from './draft-storage';
import { SectionBoundary } from './section-boundary';
import { LanguageProvider } from './words/language';

const link = { id: '1', title: 'Server 1', url: 'https://one.example/' };
const at = Timestamp.fromMillis(Date.UTC(2026, 11, 20, 18, 0));
const entry = (fields: Record<string, unknown>) => ({
  version: 7,
  by: { uid: 'ana', email: 'ana@zorvik.example' },
  at,
  changes: { 'sites1/server-01': { before: null, after: link } },
  ...fields,
});

describe('readAuditEntry', () => {
  it('reads an entry as the console writes it, and one the links tool writes', () => {
    expect(readAuditEntry('7', entry({}))).toEqual({
      kind: 'readable',
      id: '7',
      version: 7,
      author: { kind: 'operator', uid: 'ana', email: 'ana@zorvik.example' },
      at: at.toDate(),
      changes: [{ collection: 'sites1', documentId: 'server-01', before: null, after: link }],
    });
    expect(readAuditEntry('8', entry({ by: { tool: 'links', command: 'import' } }))).toMatchObject({
      kind: 'readable',
      author: { kind: 'tool', command: 'import' },
    });
  });

  it.each([
    ['nothing at all', null, 'it is not a map'],
    ['a version of text', entry({ version: '7' }), 'its version is not a whole number above 0'],
    ['no time', entry({ at: '2026-12-20' }), 'its time is not a timestamp'],
    ['no author', entry({ by: 'ana' }), 'it names no author'],
    [
      'an e-mail of a number',
      entry({ by: { uid: 'ana', email: 5 } }),
      "its author's e-mail is not a text",
    ],
    ['changes as a list', entry({ changes: [null] }), 'its changes are not a map of documents'],
    ['no changes', entry({ changes: {} }), 'it lists no changes'],
    [
      'a change of another collection',
      entry({ changes: { 'settings/x': { before: null, after: link } } }),
      'it lists "settings/x", which is not a document of the two collections',
    ],
    [
      'a change without its "before"',
      entry({ changes: { 'sites1/a': { after: link } } }),
      'its record of sites1/a has no "before" document',
    ],
    [
      'a change of null',
      entry({ changes: { 'sites1/a': null } }),
      'its record of sites1/a has no "before" document',
    ],
    [
      'a change from nothing to nothing',
      entry({ changes: { 'sites1/a': { before: null, after: null } } }),
      'its record of sites1/a changes nothing',
    ],
  ])('gives %s as unreadable, saying why', (_case, data, reason) => {
    expect(readAuditEntry('x', data)).toEqual({ kind: 'unreadable', id: 'x', reason });
  });
});

/** A Storage of the browser's shape over a plain map. */
function memoryStorage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('the kept draft', () => {
  const draft: Draft = editField(
    draftFrom({ version: 3, sites1: [{ documentId: 'server-01', fields: link }], sosmed1: [] }),
    'sites1',
    'row-1',
    'title',
    'Baru',
  );

  it("is the signed-in account's own", () => {
    const storage = memoryStorage();
    keepDraft('ana', draft, storage);
    expect(readDraft('ana', storage)).toMatchObject({ kind: 'kept', draft });
    expect(readDraft('budi', storage)).toEqual({ kind: 'none' });
  });

  it.each([
    ['not JSON', '{"draft":'],
    ['a number where its date was', JSON.stringify({ draft, savedAt: 1766253600000 })],
    [
      'a draft from before versions',
      JSON.stringify({
        draft: { ...draft, basis: { sites1: [], sosmed1: [] } },
        savedAt: '2026-12-20T18:00:00Z',
      }),
    ],
    [
      'a row without fields',
      JSON.stringify({
        draft: { ...draft, rows: { sites1: [{ key: 'k', documentId: 'a' }], sosmed1: [] } },
        savedAt: '2026-12-20T18:00:00Z',
      }),
    ],
    [
      'a row whose origin is not a document id',
      JSON.stringify({
        draft: {
          ...draft,
          rows: { sites1: [{ key: 'k', documentId: 'a', fields: {}, origin: 1 }], sosmed1: [] },
        },
        savedAt: '2026-12-20T18:00:00Z',
      }),
    ],
  ])('that is %s is set aside, not opened and not lost', (_case, text) => {
    const storage = memoryStorage();
    storage.setItem('zorvik-console-draft:ana', text);
    expect(readDraft('ana', storage)).toEqual({
      kind: 'damaged',
      setAsideKey: 'zorvik-console-draft-unreadable:ana',
    });
    expect([...storage.items]).toEqual([['zorvik-console-draft-unreadable:ana', text]]);
    expect(readDraft('ana', storage)).toEqual({ kind: 'none' });
  });
});

describe('SectionBoundary', () => {
  function Broken(): never {
    throw new Error('a stored value the list cannot show');
  }

  it('shows that its part failed while the parts beside it still show', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderInFrame(
      <LanguageProvider initial="en">
        <SectionBoundary name="The last publishes">
          <Broken />
        </SectionBoundary>
        <SectionBoundary name="The preview">
          <Text>the preview</Text>
        </SectionBoundary>
      </LanguageProvider>,
    );
    expect(
      screen.getByText('The last publishes could not be shown. The rest of the console works.'),
    ).toBeTruthy();
    expect(screen.getByText('the preview')).toBeTruthy();
  });
});
