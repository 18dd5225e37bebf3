import type { Equatable } from '../../../core/equatable';
import type { LinkReader } from '../../../core/firebase-services';
import { UrlModel } from '../../../core/url-model';
import { nextTask } from '../../../../test-support/next-task';
import { ServerUrlsBloc } from './server-urls-bloc';
import { LoadUrls } from './server-urls-event';
import { UrlsError, UrlsInitial, UrlsLoaded, UrlsLoading } from './server-urls-state';
import { SocmedUrlsBloc } from './socmed-urls-bloc';
import { LoadSocmeds } from './socmed-urls-event';
import {
  SocmedUrlsError,
  SocmedUrlsInitial,
  SocmedUrlsLoaded,
  SocmedUrlsLoading,
} from './socmed-urls-state';
import type { UrlListBloc } from './url-list-bloc';

/** A stand-in store whose reads complete only when the test says so. */
class ScriptedStore implements LinkReader {
  readonly pending: { resolve: (urls: UrlModel[]) => void; reject: (e: unknown) => void }[] = [];
  calls = 0;

  private read(): Promise<UrlModel[]> {
    this.calls++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  getServerUrls = () => this.read();
  getSocmedUrls = () => this.read();
}

const link = (n: number) => new UrlModel(String(n), `Server ${n}`, `https://s${n}.example/`);

type AnyLoader = UrlListBloc<LinkReader, Equatable, Equatable>;

// The two loaders behave alike; each row names one and how to drive and read it.
const loaders = [
  {
    name: 'ServerUrlsBloc',
    make: (store: LinkReader, snapshot?: UrlModel[]): AnyLoader =>
      new ServerUrlsBloc(store, snapshot),
    load: new LoadUrls(),
    initial: new UrlsInitial(),
    loading: new UrlsLoading(),
    loaded: (urls: UrlModel[]) => new UrlsLoaded(urls),
    error: new UrlsError('Failed to load URLs.'),
  },
  {
    name: 'SocmedUrlsBloc',
    make: (store: LinkReader, snapshot?: UrlModel[]): AnyLoader =>
      new SocmedUrlsBloc(store, snapshot),
    load: new LoadSocmeds(),
    initial: new SocmedUrlsInitial(),
    loading: new SocmedUrlsLoading(),
    loaded: (urls: UrlModel[]) => new SocmedUrlsLoaded(urls),
    error: new SocmedUrlsError('Failed to load Socmeds.'),
  },
] as const;

describe.each(loaders)('$name', ({ make, load, initial, loading, loaded, error }) => {
  function start(snapshot?: UrlModel[]) {
    const store = new ScriptedStore();
    const bloc = make(store, snapshot);
    const published: unknown[] = [];
    bloc.subscribe((state) => published.push(state));
    return { store, bloc, published };
  }

  describe('started from the links the page was drawn with', () => {
    it('holds them as its state, and an equal first answer publishes nothing', async () => {
      const { store, bloc, published } = start([link(1), link(2)]);
      expect(bloc.state.equals(loaded([link(1), link(2)]))).toBe(true);
      bloc.add(load);
      await nextTask();
      expect(store.calls).toBe(1);
      store.pending[0]!.resolve([link(1), link(2)]);
      await nextTask();
      expect(published).toEqual([]);
    });

    it('shows a different first answer with no loading state between', async () => {
      const { store, bloc, published } = start([link(1)]);
      bloc.add(load);
      await nextTask();
      store.pending[0]!.resolve([link(2)]);
      await nextTask();
      expect(published).toEqual([loaded([link(2)])]);
    });

    it('loads as ever from the second load on', async () => {
      const { store, bloc, published } = start([link(1)]);
      bloc.add(load);
      await nextTask();
      store.pending[0]!.resolve([link(1)]);
      await nextTask();
      bloc.add(load);
      await nextTask();
      store.pending[1]!.resolve([link(1)]);
      await nextTask();
      expect(published).toEqual([loading, loaded([link(1)])]);
    });
  });

  it('starts at its initial state and loads nothing by itself', async () => {
    const { store, bloc } = start();
    await nextTask();
    expect(bloc.state.equals(initial)).toBe(true);
    expect(store.calls).toBe(0);
  });

  it('publishes loading and then the list, and again on a later load even when equal', async () => {
    const { store, bloc, published } = start();
    bloc.add(load);
    await nextTask();
    expect(published).toEqual([loading]);
    store.pending[0]!.resolve([link(1), link(2)]);
    await nextTask();
    bloc.add(load);
    await nextTask();
    store.pending[1]!.resolve([link(1), link(2)]);
    await nextTask();
    expect(published).toEqual([
      loading,
      loaded([link(1), link(2)]),
      loading,
      loaded([link(1), link(2)]),
    ]);
  });

  it('publishes an empty list as loaded, not as an error', async () => {
    const { store, bloc, published } = start();
    bloc.add(load);
    await nextTask();
    store.pending[0]!.resolve([]);
    await nextTask();
    expect(published).toEqual([loading, loaded([])]);
  });

  it('turns any other failure inside a run into its error state', async () => {
    const { store, bloc, published } = start();
    bloc.add(load);
    await nextTask();
    store.pending[0]!.reject(new Error('boom'));
    await nextTask();
    expect(published).toEqual([loading, error]);
  });

  it.each([
    ['equal lists', [link(1)], [link(1)], 1],
    ['lists in another order', [link(1), link(2)], [link(2), link(1)], 2],
    ['different lists', [link(1)], [link(3)], 2],
  ])(
    'with two loads back to back and %s, publishes one loading and the second result only if different',
    async (_case, first, second, results) => {
      const { store, bloc, published } = start();
      bloc.add(load);
      bloc.add(load);
      await nextTask();
      expect(store.calls).toBe(2);
      store.pending[1]!.resolve(second);
      await nextTask();
      store.pending[0]!.resolve(first);
      await nextTask();
      expect(published[0]).toEqual(loading);
      expect(published.slice(1)).toEqual(
        results === 1 ? [loaded(second)] : [loaded(second), loaded(first)],
      );
    },
  );

  it('publishes nothing once closed while a read is pending, and raises nothing', async () => {
    const { store, bloc, published } = start();
    bloc.add(load);
    await nextTask();
    await bloc.close();
    store.pending[0]!.resolve([link(1)]);
    await nextTask();
    expect(published).toEqual([loading]);
    expect(bloc.state.equals(loading)).toBe(true);
  });

  it('refuses a load after close', async () => {
    const { bloc } = start();
    await bloc.close();
    expect(() => bloc.add(load)).toThrow();
  });
});

describe('the two loaders’ events and states', () => {
  const a = link(1);
  // Built on the same shapes, yet one loader's values never equal the other's.
  it.each([
    ['events', new LoadUrls(), new LoadSocmeds()],
    ['initial states', new UrlsInitial(), new SocmedUrlsInitial()],
    ['loading states', new UrlsLoading(), new SocmedUrlsLoading()],
    ['loaded states with equal lists', new UrlsLoaded([a]), new SocmedUrlsLoaded([a])],
    ['error states with one message', new UrlsError('m'), new SocmedUrlsError('m')],
  ])('%s of the servers and of the social links differ', (_case, server, social) => {
    expect(server.equals(social)).toBe(false);
    expect(social.equals(server)).toBe(false);
  });

  it.each([
    ['initial and loading', new UrlsInitial(), new UrlsLoading(), false],
    [
      'two loaded with equal records in two lists',
      new UrlsLoaded([a, link(2)]),
      new UrlsLoaded([link(1), link(2)]),
      true,
    ],
    [
      'two loaded in another order',
      new UrlsLoaded([a, link(2)]),
      new UrlsLoaded([link(2), a]),
      false,
    ],
    [
      'two errors',
      new SocmedUrlsError('Failed to load Socmeds.'),
      new SocmedUrlsError('Failed to load Socmeds.'),
      true,
    ],
  ])('within one loader: %s', (_case, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
  });
});
