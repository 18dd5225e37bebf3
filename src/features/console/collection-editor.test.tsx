import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { renderInFrame } from '../../../test-support/render';
import { CollectionEditor, type RowActions } from './collection-editor';
import { draftFrom, moveRowTo, type Draft, type DraftRow, type RowProblem } from './draft';
import { LanguageProvider } from './words/language';

const inEnglish = (ui: ReactElement) =>
  renderInFrame(<LanguageProvider initial="en">{ui}</LanguageProvider>);

const row = (documentId: string, title: string): DraftRow => ({
  key: `key-${documentId}`,
  documentId,
  fields: { id: '1', title, url: 'https://a.example/' },
});
const actions = (): jest.Mocked<RowActions> => ({
  edit: jest.fn(),
  moveTo: jest.fn(),
  remove: jest.fn(),
  add: jest.fn(),
});

describe('CollectionEditor', () => {
  it('offers no move past either end of the list', () => {
    inEnglish(
      <CollectionEditor
        collection="sites1"
        rows={[row('a', 'A'), row('b', 'B')]}
        problems={new Map()}
        actions={actions()}
      />,
    );
    const disabled = (label: string) =>
      screen.getByLabelText(label).props.accessibilityState?.disabled === true;
    expect(disabled('Move sites1/a up')).toBe(true);
    expect(disabled('Move sites1/a down')).toBe(false);
    expect(disabled('Move sites1/b up')).toBe(false);
    expect(disabled('Move sites1/b down')).toBe(true);
  });

  it('deletes a row only once the delete is confirmed', () => {
    const given = actions();
    inEnglish(
      <CollectionEditor
        collection="sites1"
        rows={[row('a', 'A')]}
        problems={new Map()}
        actions={given}
      />,
    );
    fireEvent.press(screen.getByLabelText('Delete sites1/a'));
    expect(screen.getByText('Delete sites1/a?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Keep sites1/a'));
    expect(screen.queryByText('Delete sites1/a?')).toBeNull();
    expect(given.remove).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Delete sites1/a'));
    fireEvent.press(screen.getByLabelText('Yes, delete sites1/a'));
    expect(given.remove).toHaveBeenCalledWith(new Set(['key-a']));
  });

  it("picks a channel record's title from the five, and shows a stored one that is none of them", () => {
    const given = actions();
    inEnglish(
      <CollectionEditor
        collection="sosmed1"
        rows={[row('c', 'facebook')]}
        problems={new Map()}
        actions={given}
      />,
    );
    expect(screen.getByText('stored title: "facebook"')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('DescSitus'));
    expect(given.edit).toHaveBeenCalledWith('key-c', 'title', 'DescSitus');
  });

  it.each([
    ['en', 'ERROR sites1/a field "url": is a number (42); it must be text'],
    ['id', 'GALAT sites1/a kolom "url": berisi sebuah angka (42); harus berupa teks'],
  ] as const)("shows each row's problems in the checker's words, in %s", (language, line) => {
    const problems = new Map<string, RowProblem[]>([
      [
        'key-a',
        [
          {
            line: 'ERROR sites1/a field "url": is a number (42); it must be text',
            level: 'ERROR',
            problem: {
              collection: 'sites1',
              documentId: 'a',
              field: 'url',
              kind: 'not-text',
              message: 'is a number (42); it must be text',
            },
            blocks: true,
          },
        ],
      ],
    ]);
    renderInFrame(
      <LanguageProvider initial={language}>
        <CollectionEditor
          collection="sites1"
          rows={[row('a', 'A')]}
          problems={problems}
          actions={actions()}
        />
      </LanguageProvider>,
    );
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('retires the selected rows at once, after one confirmation', () => {
    const given = actions();
    inEnglish(
      <CollectionEditor
        collection="sites1"
        rows={[row('a', 'A'), row('b', 'B'), row('c', 'C')]}
        problems={new Map()}
        actions={given}
      />,
    );
    fireEvent.press(screen.getByLabelText('Select sites1/a'));
    fireEvent.press(screen.getByLabelText('Select sites1/c'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete the selected'));
    expect(given.remove).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Yes, delete them'));
    expect(given.remove).toHaveBeenCalledWith(new Set(['key-a', 'key-c']));
  });
});

/** The editor over a real draft, as the page holds it: moves change the rows it shows. */
function Ordering({ start }: { start: Draft }) {
  const [draft, setDraft] = useState(start);
  return (
    <CollectionEditor
      collection="sites1"
      rows={draft.rows.sites1}
      problems={new Map()}
      actions={{
        ...actions(),
        moveTo: (key, place) => setDraft((d) => moveRowTo(d, 'sites1', key, place)),
      }}
    />
  );
}

describe('ordering with the keyboard', () => {
  const titles = ['A', 'B', 'C', 'D'];
  const start = draftFrom({
    version: 1,
    sites1: titles.map((title, index) => ({
      documentId: `server-0${index + 1}`,
      fields: { id: String(index + 1), title, url: 'https://a.example/' },
    })),
    sosmed1: [],
  });
  const shown = () =>
    titles.map(
      (_, index) => screen.getByLabelText(`title of sites1/server-0${index + 1}`).props.value,
    );
  const press = (label: string, key: string) => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByLabelText(label), 'keyDown', { nativeEvent: { key }, preventDefault });
    return preventDefault;
  };

  it.each([
    ['ArrowUp', 'server-03', ['A', 'C', 'B', 'D']],
    ['ArrowDown', 'server-02', ['A', 'C', 'B', 'D']],
    ['Home', 'server-04', ['D', 'A', 'B', 'C']],
    ['End', 'server-01', ['B', 'C', 'D', 'A']],
    ['ArrowUp', 'server-01', ['A', 'B', 'C', 'D']],
    ['End', 'server-04', ['A', 'B', 'C', 'D']],
  ])('%s on the grip of %s gives %j; the ids stay in their places', (key, id, order) => {
    inEnglish(<Ordering start={start} />);
    const preventDefault = press(`Drag to move sites1/${id}`, key);
    expect(shown()).toEqual(order);
    // The page does not scroll under a move.
    expect(preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys to the page', () => {
    inEnglish(<Ordering start={start} />);
    expect(press('Drag to move sites1/server-02', 'Tab')).not.toHaveBeenCalled();
    expect(shown()).toEqual(titles);
  });
});
