import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { StateSource } from '../core/bloc';

// Holders are contravariant in their events, so the scope only knows this much about them.
interface ScopedBloc {
  close(): Promise<void>;
}

type BlocType<B> = abstract new (...args: never[]) => B;

export interface BlocScopeEntry<B extends ScopedBloc> {
  type: BlocType<B>;
  create: () => B;
}

export function blocEntry<B extends ScopedBloc>(
  type: BlocType<B>,
  create: () => B,
): BlocScopeEntry<B> {
  return { type, create };
}

export type BlocLookup = <B extends ScopedBloc>(type: BlocType<B>) => B;

/** Creates each holder at the first lookup of its type and hands out that one instance. */
class BlocRegistry {
  private readonly created = new Map<BlocScopeEntry<ScopedBloc>, ScopedBloc>();

  constructor(private readonly entries: readonly BlocScopeEntry<ScopedBloc>[]) {}

  readonly lookup: BlocLookup = <B extends ScopedBloc>(type: BlocType<B>): B => {
    const entry = this.entries.find((candidate) => candidate.type === type);
    if (!entry) throw new Error(`No ${type.name} is provided by the enclosing BlocScope`);
    let bloc = this.created.get(entry);
    if (!bloc) {
      bloc = entry.create();
      this.created.set(entry, bloc);
    }
    // The entry was found by this very type, so its holder is a B.
    return bloc as B;
  };

  closeAll(): void {
    for (const bloc of this.created.values()) void bloc.close();
  }
}

const BlocScopeContext = createContext<BlocLookup | undefined>(undefined);

/** Owns the holders it creates and closes them when it leaves the screen. */
export function BlocScope({
  entries,
  children,
}: {
  entries: readonly BlocScopeEntry<ScopedBloc>[];
  children: ReactNode;
}) {
  // Made once per scope: later renders keep the same holders, whatever `entries` they pass.
  const [registry] = useState(() => new BlocRegistry(entries));
  useEffect(() => () => registry.closeAll(), [registry]);
  return <BlocScopeContext.Provider value={registry.lookup}>{children}</BlocScopeContext.Provider>;
}

/** The scope's lookup, for actions that find a holder later (a refresh, say). */
export function useBlocLookup(): BlocLookup {
  const lookup = useContext(BlocScopeContext);
  if (!lookup) throw new Error('useBlocLookup needs a BlocScope above it');
  return lookup;
}

function useBloc<B extends ScopedBloc>(type: BlocType<B>): B {
  return useBlocLookup()(type);
}

type StateOf<B> = B extends StateSource<infer S> ? S : never;

/** Follows a holder: the component renders again for every state the holder publishes. */
function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const current = () => bloc.state;
  // The web page's first frame was rendered from each holder's first state, and is hydrated
  // from it too: hydration runs in slices, and a read may have answered in between. A state
  // that moved on is drawn right after.
  const first = () => bloc.initialState;
  return useSyncExternalStore(subscribe, current, first);
}

/** A state-driven section: looks its holder up and builds its content from each state. */
export function BlocBuilder<B extends ScopedBloc & StateSource<unknown>>({
  type,
  builder,
}: {
  type: BlocType<B>;
  builder: (state: StateOf<B>) => ReactNode;
}) {
  const state = useBlocState(useBloc(type)) as StateOf<B>;
  return builder(state);
}
