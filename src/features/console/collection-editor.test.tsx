import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { renderInFrame } from '../../../test-support/render';
import { CollectionEditor } from './collection-editor';
import type { RowActions } from './row-actions';
import { draftFrom, moveRowTo, type Draft, type DraftRow, type RowProblem } from './draft';
import type { Selection } from './selection';
import { SelectionBar } from './selection-bar';
import { LanguageProvider } from './words/language';

const inEnglish = (ui: ReactElement) =>
  renderInFrame(<LanguageProvider initial="en">{ui}</LanguageProvider>);

const row = (documentId: string, title: string): DraftRow => ({
  key: `key-${documentId}`,
  documentId,
  fields: { id: '1', title, url: `https://${documentId}.example/` },
});
const actions = (): jest.Mocked<RowActions> => ({
  edit: jest.fn(),
  moveTo: jest.fn(),
  remove: jest.fn(),
  add: jest.fn(),
  addAddresses: jest.fn(),
});
const unticked = { chosen: new Set<string>(), onSelect: () => undefined, nextKey: 9 };
const open = (label: string) =>
  fireEvent.press(within(screen.getByTestId(`row-${label}`)).getByTestId('open-row'));

describe('CollectionEditor', () => {
  it('shows each row on one line, title over address, and opens it to edit on a tap', () => {
    inEnglish(
      <CollectionEditor
        collection="sites1"
        rows={[row('a', 'Server A'), row('b', '')]}
        problems={new Map()}
        actions={actions()}
        {...unticked}
      />,
    );
    expect(screen.getByText('Server A')).toBeTruthy();
    expect(screen.getByText('https://a.example/')).toBeTruthy();
    expect(screen.getByText('(no title)')).toBeTruthy();
    expect(screen.queryByLabelText('title of sites1/a')).toBeNull();
    open('sites1/a');
    expect(screen.getByLabelText('title of sites1/a').props.value).toBe('Server A');
    fireEvent.press(screen.getByLabelText('Close sites1/a'));
    expect(screen.queryByLabelText('title of sites1/a')).toBeNull();
  });

  it('offers no move past either end of the list', () => {
    inEnglish(
      <CollectionEditor
        collection="sites1"
        rows={[row('a', 'A'), row('b', 'B')]}
        problems={new Map()}
        actions={actions()}
        {...unticked}
      />,
    );
    const disabled = (label: string) =>
      screen.getByLabelText(label).props.accessibilityState?.disabled === true;
    open('sites1/a');
    expect(disabled('Move sites1/a up')).toBe(true);
    expect(disabled('Move sites1/a down')).toBe(false);
    open('sites1/b');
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
        {...unticked}
      />,
    );
    open('sites1/a');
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
        {...unticked}
      />,
    );
    open('sosmed1/c');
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
          {...unticked}
        />
      </LanguageProvider>,
    );
    expect(screen.getByTestId('row-problem-count').props.children).toBe('⚠ 1');
    open('sites1/a');
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('finds rows by title or address, and holds the order while it does', () => {
    inEnglish(
      <CollectionEditor
        collection="sites1"
        rows={[row('jkt', 'Jakarta'), row('dps', 'Bali'), row('sub', 'Surabaya')]}
        problems={new Map()}
        actions={actions()}
        {...unticked}
      />,
    );
    expect(screen.getAllByTestId('reorder-handle')).toHaveLength(3);
    fireEvent.changeText(
      screen.getByLabelText('Find by title or address: Servers (sites1)'),
      'dps.',
    );
    expect(screen.queryByText('Jakarta')).toBeNull();
    expect(screen.getByText('Bali')).toBeTruthy();
    expect(screen.getByText('1 of 3 rows · Clear the search to move rows.')).toBeTruthy();
    expect(screen.queryAllByTestId('reorder-handle')).toHaveLength(0);
    fireEvent.changeText(
      screen.getByLabelText('Find by title or address: Servers (sites1)'),
      'SURA',
    );
    expect(screen.getByText('Surabaya')).toBeTruthy();
    expect(screen.queryByText('Bali')).toBeNull();
  });

  it.each([
    ['one per line', 'https://x.example/\nhttps://y.example/\nhttps://z.example/'],
    ['separated by spaces', 'https://x.example/ https://y.example/  https://z.example/'],
  ])('offers one row each for three addresses pasted %s, each ticked', (_how, text) => {
    const given = actions();
    inEnglish(
      <CollectionEditor
        collection="sites1"
        rows={[row('a', 'A')]}
        problems={new Map()}
        actions={given}
        {...unticked}
      />,
    );
    open('sites1/a');
    fireEvent.changeText(screen.getByLabelText('url of sites1/a'), text);
    expect(given.edit).not.toHaveBeenCalled();
    expect(screen.getByText('3 addresses pasted. Add one row for each?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('https://y.example/'));
    fireEvent.press(screen.getByText('Add 2 rows'));
    expect(given.addAddresses).toHaveBeenCalledWith(['https://x.example/', 'https://z.example/']);
    // One address is an edit of the field.
    fireEvent.changeText(screen.getByLabelText('url of sites1/a'), ' https://w.example/ ');
    expect(given.edit).toHaveBeenCalledWith('key-a', 'url', ' https://w.example/ ');
  });

  it('names the ticked rows before deleting them from the fixed bar', () => {
    const onDelete = jest.fn();
    const chosen = { sites1: new Set(['key-a', 'key-c']), sosmed1: new Set<string>() };
    const selection: Selection = {
      chosen,
      names: ['A (sites1/a)', 'C (sites1/c)'],
      toggle: jest.fn(),
      clear: jest.fn(),
    };
    inEnglish(<SelectionBar selection={selection} onDelete={onDelete} />);
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete the selected'));
    expect(screen.getByText('Delete A (sites1/a), C (sites1/c)?')).toBeTruthy();
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Yes, delete them'));
    expect(onDelete).toHaveBeenCalledWith(chosen);
    expect(selection.clear).toHaveBeenCalled();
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
      {...unticked}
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
      (_, index) =>
        within(screen.getByTestId(`row-sites1/server-0${index + 1}`)).getByRole('heading').props
          .children,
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
