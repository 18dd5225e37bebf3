import { act, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, type ViewStyle } from 'react-native';

import { Bloc } from '../../core/bloc';
import { UrlModel } from '../../core/url-model';
import { renderInFrame } from '../../../test-support/render';
import { standIn } from '../../../test-support/stand-in-store';
import type { ServerUrlsBloc } from './bloc/server-urls-bloc';
import type { SocmedUrlsBloc } from './bloc/socmed-urls-bloc';
import { HomePage } from './home-page';

jest.mock(
  '../../core/firebase-services',
  () => require('../../../test-support/stand-in-store').module,
);

const settle = () => act(async () => {});

/** Every event added to any loader, as "Loader:Event", and the loaders that received them. */
function watchAdds() {
  const added: string[] = [];
  const loaders = new Set<unknown>();
  const original = Bloc.prototype.add;
  jest.spyOn(Bloc.prototype, 'add').mockImplementation(function (this: Bloc<never, never>, event) {
    added.push(`${this.constructor.name}:${event.constructor.name}`);
    loaders.add(this);
    original.call(this, event);
  });
  return { added, loaders };
}

async function pull(view: ReturnType<typeof renderInFrame>) {
  await act(async () => {
    await view.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

beforeEach(() => standIn.reset());
afterEach(() => jest.restoreAllMocks());

describe('HomePage', () => {
  it('creates both loaders at the first build, social first, each with its own store, and loads at once', async () => {
    const adds = watchAdds();
    renderInFrame(<HomePage />);
    expect(standIn.stores).toHaveLength(2);
    expect(adds.added).toEqual(['SocmedUrlsBloc:LoadSocmeds', 'ServerUrlsBloc:LoadUrls']);
    await settle();
    expect(standIn.reads).toEqual(['socmeds', 'servers']);
  });

  it('adds exactly one LoadUrls and then one LoadSocmeds per pull', async () => {
    const view = renderInFrame(<HomePage />);
    await settle();
    const adds = watchAdds();
    await pull(view);
    expect(adds.added).toEqual(['ServerUrlsBloc:LoadUrls', 'SocmedUrlsBloc:LoadSocmeds']);
    await settle();
    expect(standIn.reads.slice(2)).toEqual(['servers', 'socmeds']);
  });

  it('keeps its loaders and stores across rebuilds and many pulls', async () => {
    const adds = watchAdds();
    const view = renderInFrame(<HomePage />);
    await settle();
    for (let i = 0; i < 5; i++) await pull(view);
    view.rerender(<HomePage />);
    await pull(view);
    await settle();
    expect(standIn.stores).toHaveLength(2);
    expect(adds.loaders.size).toBe(2);
    expect(adds.added.filter((added) => added === 'ServerUrlsBloc:LoadUrls')).toHaveLength(7);
  });

  it('lets the refresh spinner go at once, whatever the store is doing', async () => {
    standIn.holding = true;
    const view = renderInFrame(<HomePage />);
    await settle();
    await pull(view);
    expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByTestId('server-links-waiting')).toBeTruthy();
    await act(async () => standIn.release());
  });

  it('closes both loaders when removed; a pending read then publishes nothing', async () => {
    const adds = watchAdds();
    standIn.holding = true;
    const view = renderInFrame(<HomePage />);
    await settle();
    const loaders = [...adds.loaders] as (ServerUrlsBloc | SocmedUrlsBloc)[];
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

  it('keeps the title and the spacers whatever the loaders show', async () => {
    standIn.holding = true;
    renderInFrame(<HomePage />);
    await settle();
    // The heights of the header's fixed boxes, top to bottom.
    const heights = () =>
      (screen.getByTestId('home-header').props.children as React.ReactElement<{ style?: object }>[])
        .map((child) => StyleSheet.flatten<ViewStyle>(child.props.style)?.height)
        .filter((height) => height !== undefined);
    expect(screen.getByText('ZORVIK')).toBeTruthy();
    expect(heights()).toEqual([100, 10, 5, 8, 36]);
    await act(async () => standIn.release());
    expect(heights()).toEqual([100, 10, 5, 8, 36]);
  });
});
