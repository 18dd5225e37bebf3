import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Bloc } from '../../core/bloc';
import { UrlModel } from '../../core/url-model';
import { pull } from '../../../test-support/pull';
import { renderInFrame } from '../../../test-support/render';
import { settle, settleList } from '../../../test-support/settle';
import { standIn } from '../../../test-support/stand-in-store';
import type { ServerUrlsBloc } from './bloc/server-urls-bloc';
import type { SocmedUrlsBloc } from './bloc/socmed-urls-bloc';
import { HomePage } from './home-page';

/** The loaders the screen made, reached through the events they receive. */
function watchLoaders() {
  const loaders = new Set<ServerUrlsBloc | SocmedUrlsBloc>();
  const original = Bloc.prototype.add;
  jest.spyOn(Bloc.prototype, 'add').mockImplementation(function (this: Bloc<never, never>, event) {
    loaders.add(this as unknown as ServerUrlsBloc | SocmedUrlsBloc);
    original.call(this, event);
  });
  return loaders;
}

beforeEach(() => standIn.reset());
afterEach(() => jest.restoreAllMocks());

describe('HomePage', () => {
  it('creates both loaders at the first build, social first, each with its own store, and loads at once', async () => {
    renderInFrame(<HomePage links={standIn.links()} />);
    expect(standIn.stores).toHaveLength(2);
    await settleList();
    expect(standIn.reads).toEqual(['socmeds', 'servers']);
  });

  it('reads the servers and then the social links once per pull', async () => {
    const view = renderInFrame(<HomePage links={standIn.links()} />);
    await settle();
    await pull(view);
    await settleList();
    expect(standIn.reads).toEqual(['socmeds', 'servers', 'servers', 'socmeds']);
  });

  it('keeps its loaders and stores across rebuilds and many pulls', async () => {
    const view = renderInFrame(<HomePage links={standIn.links()} />);
    await settle();
    for (let i = 0; i < 5; i++) await pull(view);
    view.rerender(<HomePage links={standIn.links()} />);
    await pull(view);
    await settleList();
    expect(standIn.stores).toHaveLength(2);
    expect(standIn.reads.filter((read) => read === 'servers')).toHaveLength(7);
    expect(standIn.reads.filter((read) => read === 'socmeds')).toHaveLength(7);
  });

  it('lets the refresh spinner go at once, whatever the store is doing', async () => {
    standIn.holding = true;
    const view = renderInFrame(<HomePage links={standIn.links()} />);
    await settle();
    await pull(view);
    expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByTestId('server-links-waiting')).toBeTruthy();
    await act(async () => standIn.release());
    await settleList();
  });

  it('closes both loaders when removed; a pending read then publishes nothing', async () => {
    const watched = watchLoaders();
    standIn.holding = true;
    const view = renderInFrame(<HomePage links={standIn.links()} />);
    await settle();
    const loaders = [...watched];
    const published: unknown[] = [];
    for (const loader of loaders) loader.subscribe((state) => published.push(state));
    view.unmount();
    await settle();
    standIn.servers = [new UrlModel('1', 'late', 'https://late.example/')];
    await act(async () => standIn.release());
    expect(published).toEqual([]);
    expect(loaders.every((loader) => loader.isClosed)).toBe(true);
    expect(loaders).toHaveLength(2);
  });
});
