import { fireEvent, screen } from '@testing-library/react-native';

import { renderInFrame } from '../../../test-support/render';
import { CollectionEditor, type RowActions } from './collection-editor';
import type { DraftRow, RowProblem } from './draft';

const row = (documentId: string, title: string): DraftRow => ({
  key: `key-${documentId}`,
  documentId,
  fields: { id: '1', title, url: 'https://a.example/' },
});
const actions = (): jest.Mocked<RowActions> => ({
  edit: jest.fn(),
  move: jest.fn(),
  remove: jest.fn(),
  add: jest.fn(),
});

describe('CollectionEditor', () => {
  it('offers no move past either end of the list', () => {
    renderInFrame(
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
    renderInFrame(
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
    expect(given.remove).toHaveBeenCalledWith('key-a');
  });

  it("picks a channel record's title from the five, and shows a stored one that is none of them", () => {
    const given = actions();
    renderInFrame(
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

  it("shows each row's problems in the checker's words", () => {
    const problems = new Map<string, RowProblem[]>([
      [
        'key-a',
        [{ line: 'ERROR sites1/a field "url": is a number (42); it must be text', blocks: true }],
      ],
    ]);
    renderInFrame(
      <CollectionEditor
        collection="sites1"
        rows={[row('a', 'A')]}
        problems={problems}
        actions={actions()}
      />,
    );
    expect(
      screen.getByText('ERROR sites1/a field "url": is a number (42); it must be text'),
    ).toBeTruthy();
  });
});
