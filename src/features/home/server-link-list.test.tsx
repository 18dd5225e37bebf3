import { act, fireEvent, screen } from '@testing-library/react-native';

import { UrlModel } from '../../core/url-model';
import { installFakeOpener } from '../../../test-support/fake-opener';
import { pull } from '../../../test-support/pull';
import { renderInFrame } from '../../../test-support/render';
import { settle, settleList } from '../../../test-support/settle';
import { standIn } from '../../../test-support/stand-in-store';
import { HomePage } from './home-page';

const links = [
  new UrlModel('1', 'ZORVIK Server 1', 'https://a.example/'),
  new UrlModel('2', ' Same label ', 'https://b.example/x?y=1'),
  new UrlModel('3', ' Same label ', 'tg://resolve?domain=zorvik'),
  new UrlModel('4', '', ''),
];

function displayed() {
  return {
    waiting: screen.queryByTestId('server-links-waiting') !== null,
    empty: screen.queryByText('Tidak ada link tersedia') !== null,
    buttons: screen.queryAllByTestId('button-text').map((label) => label.props.children),
  };
}

beforeEach(() => standIn.reset());

describe('server link list', () => {
  it.each([
    [
      'before anything is published',
      () => (standIn.holding = true),
      { waiting: true, empty: false, buttons: [] },
    ],
    [
      'while the store has not answered',
      () => (standIn.holding = true),
      { waiting: true, empty: false, buttons: [] },
    ],
    [
      'after a load failure',
      () => (standIn.servers = new Error('offline')),
      { waiting: true, empty: false, buttons: [] },
    ],
    [
      'with an empty list',
      () => (standIn.servers = []),
      { waiting: false, empty: true, buttons: [] },
    ],
    [
      'with one link',
      () => (standIn.servers = links.slice(0, 1)),
      { waiting: false, empty: false, buttons: ['ZORVIK Server 1'] },
    ],
  ])('shows the right display %s', async (_state, arrange, expected) => {
    arrange();
    renderInFrame(<HomePage links={standIn.links()} />);
    const atFirst = _state === 'before anything is published';
    if (!atFirst) await settleList();
    expect(displayed()).toEqual(expected);
    if (atFirst) await settleList();
  });

  it('shows one button per record in list order, labels exactly as stored', async () => {
    standIn.servers = links;
    renderInFrame(<HomePage links={standIn.links()} />);
    await settleList();
    expect(displayed().buttons).toEqual(['ZORVIK Server 1', ' Same label ', ' Same label ', '']);
    expect(screen.getAllByRole('button', { name: ' Same label ' })).toHaveLength(2);
  });

  it("hands record i's url to the opener for every i, empty ones included", async () => {
    const open = installFakeOpener();
    standIn.servers = links;
    renderInFrame(<HomePage links={standIn.links()} />);
    await settleList();
    const buttons = screen.getAllByTestId('button');
    expect(buttons).toHaveLength(links.length);
    for (const [i, button] of buttons.entries()) {
      fireEvent.press(button);
      await settle();
      expect(open).toHaveBeenLastCalledWith(links[i]!.url);
    }
    expect(open).toHaveBeenCalledTimes(links.length);
    expect(screen.queryByText(/masih belum tersedia/)).toBeNull();
  });

  it('gives way to the spinner while reloading and shows the new list in its order', async () => {
    standIn.servers = links.slice(0, 2);
    const view = renderInFrame(<HomePage links={standIn.links()} />);
    await settleList();
    standIn.holding = true;
    standIn.servers = [links[1]!, links[0]!];
    await pull(view);
    expect(displayed()).toEqual({ waiting: true, empty: false, buttons: [] });
    await act(async () => standIn.release());
    await settleList();
    expect(displayed().buttons).toEqual([' Same label ', 'ZORVIK Server 1']);
  });
});
